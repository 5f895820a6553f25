// Chart answers for tests and the wheel's benchmark: a profile's chart with every body and point,
// and a configuration that shows them all.
import {
  astroBodies,
  defaultAstroConfig,
  type AstroConfig,
  type ProfileChart,
} from '../common/astro_defaults';

const groups: Record<string, 'major_planets' | 'minor_planets' | 'virtual_point'> = {
  凯龙星: 'minor_planets',
  智神星: 'minor_planets',
  婚神星: 'minor_planets',
  灶神星: 'minor_planets',
  谷神星: 'minor_planets',
  北交点: 'virtual_point',
  南交点: 'virtual_point',
  莉莉丝: 'virtual_point',
  宿命点: 'virtual_point',
  福点: 'virtual_point',
};
const axisKeys: Record<string, string> = { 上升: 'asc', 下降: 'desc', 天顶: 'mc', 天底: 'ic' };

/** A chart of all 24 bodies and points; `longitudeOf` gives each one's position by name. */
export function profileChartOf(longitudeOf: (name: string) => number): ProfileChart {
  const chart = { major_planets: [], minor_planets: [], virtual_point: [], axis: {} } as {
    major_planets: object[];
    minor_planets: object[];
    virtual_point: object[];
    axis: Record<string, object>;
  };
  for (const { name } of astroBodies) {
    const pos = longitudeOf(name);
    const axis = axisKeys[name];
    if (axis) chart.axis[axis] = { name, pos };
    else chart[groups[name] ?? 'major_planets'].push({ name, pos, sign: '白羊座', house: 1 });
  }
  return chart;
}

/** Every body and point shown, every aspect computed. */
export function everythingShownConfig(): AstroConfig {
  const config = defaultAstroConfig();
  for (const key of Object.keys(config)) {
    if (key.startsWith('planetsSwitch_') || key.startsWith('aspectSwitch_')) config[key] = true;
  }
  return config;
}

/** Twelve house records with the given cusps, house 1 first. */
export function housesOf(cusps: readonly number[]): { house: number; cusp: number }[] {
  return cusps.map((cusp, index) => ({ house: index + 1, cusp }));
}
