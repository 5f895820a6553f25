// The default chart configuration and its tables: the bodies and points, the aspect angles and the
// name tables. The astrology state starts from it, so it stays small; the rest is in astro_helper.

/** One string-keyed map; read it through astro_helper's readers, which cope with any stored value. */
export type AstroConfig = Record<string, unknown>;
/** A chart answer's "profile1" or "profile2": "major_planets", "minor_planets", "virtual_point", "axis". */
export type ProfileChart = Readonly<Record<string, unknown>>;

export interface AstroBody {
  /** what the service sends as "name" */
  readonly name: string;
  /** forms the keys "planets_" + key and "planetsSwitch_" + key */
  readonly key: string;
  /** the default orb setting; none: the configuration holds no orb key for the body */
  readonly orb: number | undefined;
  readonly shown: boolean;
  readonly alias: string;
}

function body(name: string, key: string, orb: number | undefined, shown: boolean, alias: string): AstroBody {
  return { name, key, orb, shown, alias };
}

/**
 * The 24 bodies and points, in the order of the default configuration's keys (谷神星, which has no
 * default orb, comes last).
 */
export const astroBodies: readonly AstroBody[] = [
  body('太阳', 'sun', 16, true, '日'),
  body('月亮', 'moon', 16, true, '月'),
  body('水星', 'mercury', 0, true, '水'),
  body('金星', 'venus', 0, true, '金'),
  body('火星', 'mars', 0, true, '火'),
  body('木星', 'jupiter', 0, true, '木'),
  body('土星', 'saturn', 0, true, '土'),
  body('天王星', 'uranus', 0, true, '天'),
  body('海王星', 'neptune', 0, true, '海'),
  body('冥王星', 'pluto', 0, true, '冥'),
  body('上升', 'asc', 0, true, '升'),
  body('天顶', 'mc', 0, true, '顶'),
  body('北交点', 'northNode', 0, false, '北'),
  body('下降', 'desc', 0, false, '降'),
  body('天底', 'ic', 0, false, '底'),
  body('南交点', 'southNode', 0, false, '南'),
  body('宿命点', 'lotus', 0, false, '宿'),
  body('福点', 'fate', 0, false, '福'),
  body('莉莉丝', 'lilith', 0, false, '莉'),
  body('凯龙星', 'chiron', 0, false, '凯'),
  body('婚神星', 'junon', 0, true, '婚'),
  body('智神星', 'pallas', 0, false, '智'),
  body('灶神星', 'vulcan', 0, false, '灶'),
  body('谷神星', 'ceres', undefined, false, '谷'),
];

export interface AspectAngle {
  readonly angle: number;
  readonly orb: number;
  readonly on: boolean;
  /** ARGB of the line; none: drawn white */
  readonly color: number | undefined;
  readonly name: string;
}

function aspect(
  angle: number,
  orb: number,
  on: boolean,
  color: number | undefined,
  name: string,
): AspectAngle {
  return { angle, orb, on, color, name };
}

/** The 11 aspect angles in the order in which a pair tries them. 刑 is the square, 冲 the opposition. */
export const aspectAngles: readonly AspectAngle[] = [
  aspect(0, 12, true, 0xfffad200, '合'),
  aspect(90, 10, true, 0xfffa3e47, '刑'),
  aspect(60, 6, true, 0xff00efc4, '六合'),
  aspect(120, 10, true, 0xff2191ff, '拱'),
  aspect(180, 10, true, 0xffff9800, '冲'),
  aspect(30, 6, false, undefined, '半六合'),
  aspect(45, 6, false, undefined, '八分相'),
  aspect(72, 6, false, undefined, '五分相'),
  aspect(135, 6, false, undefined, '补八分相'),
  aspect(144, 6, false, undefined, '倍五分相'),
  aspect(150, 6, false, undefined, '梅花相位'),
];

/** The axis keys of a chart answer's "axis" with their default names. */
export const defaultAxisTranslate: Readonly<Record<string, string>> = {
  asc: '上升',
  desc: '下降',
  mc: '天顶',
  ic: '天底',
};

export const defaultSigns = ['羊', '牛', '双', '蟹', '狮', '处', '秤', '蝎', '射', '摩', '瓶', '鱼'] as const;

/** A line colour of "aspectTypes": kept in memory only, stored as null and never read back. */
export class LineColor {
  constructor(readonly argb: number) {}
}

export const AstroConfigKeys = {
  zodiacType: 'zodiacType',
  houseSystem: 'houseSystem',
  axisTranslate: 'axisTranslate',
  signs: 'signs',
  alias: 'alias',
  aspectTypes: 'aspectTypes',
  aspectName: 'aspectName',
  planetOrb: (bodyKey: string) => `planets_${bodyKey}`,
  planetSwitch: (bodyKey: string) => `planetsSwitch_${bodyKey}`,
  aspectOrb: (angle: number) => `aspect_${angle}`,
  aspectSwitch: (angle: number) => `aspectSwitch_${angle}`,
} as const;

function defaultLineColors(): Record<string, LineColor> {
  const colors: Record<string, LineColor> = {};
  for (const { angle, color } of aspectAngles) if (color !== undefined) colors[angle] = new LineColor(color);
  return colors;
}

/** A fresh, modifiable default configuration. */
export function defaultAstroConfig(): AstroConfig {
  const config: AstroConfig = { zodiacType: 0, houseSystem: 0 };
  for (const { key, orb, shown } of astroBodies) {
    if (orb === undefined) continue;
    config[AstroConfigKeys.planetOrb(key)] = orb;
    config[AstroConfigKeys.planetSwitch(key)] = shown;
  }
  for (const { angle, orb, on } of aspectAngles) {
    config[AstroConfigKeys.aspectOrb(angle)] = orb;
    config[AstroConfigKeys.aspectSwitch(angle)] = on;
  }
  config.axisTranslate = { ...defaultAxisTranslate };
  config.signs = [...defaultSigns];
  config.alias = Object.fromEntries(astroBodies.map(({ name, alias }) => [name, alias]));
  config.aspectTypes = defaultLineColors();
  config.aspectName = Object.fromEntries(aspectAngles.map(({ angle, name }) => [angle, name]));
  // a body without a default orb keeps only its switch, after everything else
  for (const { key, orb, shown } of astroBodies) {
    if (orb === undefined) config[AstroConfigKeys.planetSwitch(key)] = shown;
  }
  return config;
}
