/*
 * Checks the chart configuration and the two calculations built on it, mostly with expected values
 * written out by hand instead of taken from the tables under test. The configuration tests go
 * through a preferences store in memory, which has to be open and registered before anything is
 * read or written. The chart tests build an answer with made-up longitudes, turn it into shown
 * bodies and pass these on to the aspect search with the same configuration, because switches and
 * orbs count in both steps. Key order, pair order and the edges of the orbs are part of what is
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/registry';
import { SharedPreferences, memoryPreferencesBackend } from '../platform/preferences';
import {
  LineColor,
  astroConfigPreferenceKey,
  calculateAspects,
  calculatePlanets,
  defaultAstroConfig,
  encodeAstroConfig,
  getAstroConfig,
  houseSystemName,
  signsOf,
  updateAstroConfigToPrefs,
  zodiacTypeName,
  type AstroConfig,
  type ChartBody,
  type ProfileChart,
} from './astro_helper';

// ---- the defaults, written out as the configuration page and the stored form know them

const configBodyKeys = [
  'sun',
  'moon',
  'mercury',
  'venus',
  'mars',
  'jupiter',
  'saturn',
  'uranus',
  'neptune',
  'pluto',
  'asc',
  'mc',
  'northNode',
  'desc',
  'ic',
  'southNode',
  'lotus',
  'fate',
  'lilith',
  'chiron',
  'junon',
  'pallas',
  'vulcan',
];
/**
 * The order matters twice: the configuration's keys follow it, and so does the search for an
 * aspect. The first five are on by default; the last six are off, each with an orb setting of 6.
 */
const angles = [0, 90, 60, 120, 180, 30, 45, 72, 135, 144, 150];
const shownByDefault = ['sun', 'moon', 'mercury', 'venus', 'mars', 'jupiter', 'saturn', 'uranus'];
shownByDefault.push('neptune', 'pluto', 'junon', 'asc', 'mc');

/**
 * Replaced by each call of openPreferences, so a test that reads what was written looks at the
 * store it opened last.
 */
let backend: ReturnType<typeof memoryPreferencesBackend>;

/**
 * The argument is the configuration's JSON text, not the map. The backend holds values in JSON
 * form themselves, so the text is encoded once more here, and tests that look into the backend
 * have to parse twice.
 */
async function openPreferences(stored?: string): Promise<void> {
  backend = memoryPreferencesBackend(
    stored === undefined ? {} : { [astroConfigPreferenceKey]: JSON.stringify(stored) },
  );
  // getAstroConfig and updateAstroConfigToPrefs look the preferences up in the registry on each
  // call, so a test that opens a second store is served from that one.
  registry.put(await SharedPreferences.open(backend));
}

beforeEach(() => openPreferences());

describe('the default configuration', () => {
  // Comparing the key lists as arrays checks the order as well as the content. 谷神星 is missing from
  // configBodyKeys because it has no default orb: the first pass over the bodies skips it, and its
  // switch is added last.
  it('holds its keys in the stored order, 谷神星 only as a switch at the end', () => {
    expect(Object.keys(defaultAstroConfig())).toEqual([
      'zodiacType',
      'houseSystem',
      ...configBodyKeys.flatMap((key) => [`planets_${key}`, `planetsSwitch_${key}`]),
      ...angles.flatMap((angle) => [`aspect_${angle}`, `aspectSwitch_${angle}`]),
      'axisTranslate',
      'signs',
      'alias',
      'aspectTypes',
      'aspectName',
      'planetsSwitch_ceres',
    ]);
  });

  it('has the orbs, switches and names of the tables', () => {
    const config = defaultAstroConfig();
    for (const key of configBodyKeys) {
      // The settings count half degrees, so 16 for the Sun and Moon means 8°. A body's 0 does not
      // hide it or bar it from aspects; the orb of the aspect then decides alone.
      expect(config[`planets_${key}`]).toBe(key === 'sun' || key === 'moon' ? 16 : 0);
      expect(config[`planetsSwitch_${key}`]).toBe(shownByDefault.includes(key));
    }
    expect(config.planetsSwitch_ceres).toBe(false);
    expect(angles.map((angle) => [config[`aspect_${angle}`], config[`aspectSwitch_${angle}`]])).toEqual([
      [12, true],
      [10, true],
      [6, true],
      [10, true],
      [10, true],
      ...Array.from({ length: 6 }, () => [6, false]),
    ]);
    expect(config.aspectName).toMatchObject({
      0: '合',
      90: '刑',
      60: '六合',
      120: '拱',
      180: '冲',
      150: '梅花相位',
    });
    expect(config.axisTranslate).toEqual({ asc: '上升', desc: '下降', mc: '天顶', ic: '天底' });
    expect(config.signs).toEqual(['羊', '牛', '双', '蟹', '狮', '处', '秤', '蝎', '射', '摩', '瓶', '鱼']);
    expect(config.alias).toMatchObject({ 太阳: '日', 婚神星: '婚', 谷神星: '谷', 上升: '升', 天底: '底' });
    expect(Object.keys(config.alias as object)).toHaveLength(24);
    const colors = config.aspectTypes as Record<string, LineColor>;
    // Reduces each LineColor to its number for the comparison. Exactly five entries may appear: an
    // angle without a colour gets no entry at all, not one holding undefined.
    expect(Object.fromEntries(Object.entries(colors).map(([angle, color]) => [angle, color.argb]))).toEqual({
      0: 0xfffad200,
      90: 0xfffa3e47,
      60: 0xff00efc4,
      120: 0xff2191ff,
      180: 0xffff9800,
    });
  });

  it('is a new map every time, so that changing one leaves the next untouched', () => {
    const first = defaultAstroConfig();
    // One change at the top level and one in a nested table: a copy that shared its inner maps
    // would pass the first check and fail the second.
    first.planets_sun = 1;
    (first.alias as Record<string, string>).太阳 = 'X';
    expect(defaultAstroConfig().planets_sun).toBe(16);
    expect((defaultAstroConfig().alias as Record<string, string>).太阳).toBe('日');
  });
});

describe('getAstroConfig', () => {
  it('without a stored configuration gives the full default, with no orb for 谷神星', async () => {
    const config = await getAstroConfig();
    expect(Object.keys(config)).toEqual(Object.keys(defaultAstroConfig()));
    expect(config).not.toHaveProperty('planets_ceres');
  });

  it('keeps every stored key and value, adds the missing ones, and keeps keys it does not know', async () => {
    await openPreferences(
      JSON.stringify({
        houseSystem: 7,
        planets_sun: 3,
        planetsSwitch_chiron: true,
        planets_ceres: 4,
        aspectName: { 90: '四分' },
        aspectTypes: { 0: null, 90: null },
        futureKey: { nested: [1, 2] },
      }),
    );
    const config = await getAstroConfig();
    // The stored map is spread first and the defaults are assigned onto it, so stored keys stay in
    // front in their own order. Even "aspectTypes", whose value is always replaced, keeps its
    // place.
    expect(Object.keys(config).slice(0, 7)).toEqual([
      'houseSystem',
      'planets_sun',
      'planetsSwitch_chiron',
      'planets_ceres',
      'aspectName',
      'aspectTypes',
      'futureKey',
    ]);
    expect(config).toMatchObject({
      houseSystem: 7,
      planets_sun: 3,
      planetsSwitch_chiron: true,
      planets_ceres: 4,
      aspectName: { 90: '四分' },
      futureKey: { nested: [1, 2] },
      zodiacType: 0,
      planets_moon: 16,
    });
    // the colours are never read back
    expect((config.aspectTypes as Record<string, LineColor>)[90]).toEqual(new LineColor(0xfffa3e47));
    // The two extra keys are "planets_ceres", which has no default, and "futureKey", which the
    // defaults do not know.
    expect(Object.keys(config)).toHaveLength(Object.keys(defaultAstroConfig()).length + 2);
  });

  it.each([
    ['zodiacType', '1'],
    ['zodiacType', 2],
    ['houseSystem', 18],
    ['houseSystem', 1.5],
    ['planets_sun', -1],
    ['planets_moon', null],
    ['planetsSwitch_sun', 'true'],
    ['aspect_0', 2.5],
    ['aspectSwitch_90', 1],
    ['signs', ['羊', '牛']],
    ['signs', 'ABCDEFGHIJKL'],
    ['alias', { 太阳: 7 }],
    ['axisTranslate', ['上升']],
    ['aspectName', null],
  ])('takes the default for %s stored as %j, and keeps the rest', async (key, value) => {
    // The valid 5 for Venus differs from its default of 0, so it shows that one bad value does not
    // discard the whole stored map. Among the bad ones, 18 is the first index past the 18 house
    // systems and 2 the first past the two zodiac types.
    await openPreferences(JSON.stringify({ [key]: value, planets_venus: 5 }));
    const config = await getAstroConfig();
    expect(config[key]).toEqual(defaultAstroConfig()[key]);
    expect(config.planets_venus).toBe(5);
  });

  it('drops a 谷神星 orb of the wrong type, as if none was ever chosen', async () => {
    // Other bad orbs are overwritten by their default. Here there is none, so the key itself has
    // to go.
    await openPreferences(JSON.stringify({ planets_ceres: 'big' }));
    expect(await getAstroConfig()).not.toHaveProperty('planets_ceres');
  });

  it.each([['{"zodiacType": 1'], ['[1, 2]'], ['"text"'], ['null']])(
    'falls back to the default for a stored text %s that is no JSON object',
    async (stored) => {
      // Two paths end in the same result: the cut-off text makes JSON.parse throw, which is
      // caught, while the other three parse well but are no objects and are replaced by an empty
      // map.
      await openPreferences(stored);
      expect(Object.keys(await getAstroConfig())).toEqual(Object.keys(defaultAstroConfig()));
    },
  );
});

describe('updateAstroConfigToPrefs', () => {
  it('stores the map in its order with the colours as null, and reads back the same configuration', async () => {
    const config = defaultAstroConfig();
    config.planets_ceres = 8;
    config.houseSystem = 3;
    updateAstroConfigToPrefs(config);
    // updateAstroConfigToPrefs returns before the write is done and hands back no promise, so the
    // test has to poll the backend.
    await vi.waitFor(() => expect(backend.data.has(astroConfigPreferenceKey)).toBe(true));
    // The first parse undoes the store's own encoding and gives the text; the next one turns that
    // text into the map.
    const text = JSON.parse(backend.data.get(astroConfigPreferenceKey) ?? '""') as string;
    const stored = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(Object.keys(config));
    expect(stored.aspectTypes).toEqual({ 0: null, 60: null, 90: null, 120: null, 180: null });

    await openPreferences(text);
    // The full round trip is equal although the colours were written as null, because reading puts
    // the default colours back. The orb of 8 for 谷神星 survives as a valid setting.
    expect(await getAstroConfig()).toEqual(config);
  });

  it('never fails: a map that cannot be encoded is not stored', async () => {
    // Stores a good map first, so that there is something the failed attempt could damage.
    updateAstroConfigToPrefs({ zodiacType: 1 });
    await vi.waitFor(() => expect(backend.data.has(astroConfigPreferenceKey)).toBe(true));
    const cyclic: AstroConfig = { zodiacType: 0 };
    // A map that contains itself makes JSON.stringify throw. That happens while the argument of
    // setString is being built, so the write never starts and the earlier text stays.
    cyclic.self = cyclic;
    expect(() => updateAstroConfigToPrefs(cyclic)).not.toThrow();
    expect(JSON.parse(backend.data.get(astroConfigPreferenceKey) ?? '""')).toBe('{"zodiacType":1}');
  });

  // Without the replacer, JSON.stringify would drop the function's key and write the Map as an
  // empty object. The replacer works at each depth, so the Map inside the list becomes null while
  // the plain object under "d" is kept.
  it('writes null for values that are no JSON values', () => {
    expect(
      JSON.parse(encodeAstroConfig({ a: new LineColor(1), b: () => 1, c: [new Map()], d: { e: 1 } })),
    ).toEqual({
      a: null,
      b: null,
      c: [null],
      d: { e: 1 },
    });
  });
});

describe('the names sent with the chart request', () => {
  it.each([
    [{ zodiacType: 1, houseSystem: 7 }, 'Sidereal', 'Whole Signs'],
    [{ zodiacType: 0, houseSystem: 17 }, 'Tropical', 'Gauquelin'],
    [{ zodiacType: 5, houseSystem: -1 }, 'Tropical', 'Placidus'],
    [{}, 'Tropical', 'Placidus'],
  ])('%j asks for %s and %s', (config, zodiac, houses) => {
    // An index outside the list, such as 5 or -1, finds no name and falls back to the first one,
    // as a missing value does.
    expect(zodiacTypeName(config)).toBe(zodiac);
    expect(houseSystemName(config)).toBe(houses);
  });

  it('gives the default sign labels for a configuration without its own', () => {
    expect(signsOf({})[0]).toBe('羊');
    expect(signsOf({ signs: 'ABCDEFGHIJKL'.split('') })[0]).toBe('A');
  });
});

// ---- charts

const majorNames = ['太阳', '月亮', '水星', '金星', '火星', '木星', '土星', '天王星', '海王星', '冥王星'];
const minorNames = ['凯龙星', '智神星', '婚神星', '灶神星', '谷神星'];
const virtualNames = ['北交点', '南交点', '莉莉丝', '宿命点', '福点'];

/** A chart of every body and point; longitudes from `pos` (by name), else spread over the circle. */
function chart(pos: Record<string, number> = {}): ProfileChart {
  // Shared by the three lists, so bodies without a given longitude get different ones: 13.7, 27.4
  // and so on. A body named in `pos` does not use up a step.
  let next = 0;
  const record = (name: string) => ({
    name,
    pos: pos[name] ?? (next += 13.7) % 360,
    sign: '白羊座',
    house: 1,
  });
  // Axis entries carry no name, as the calculation takes it from "axisTranslate" by key. Sign and
  // house are fixed filler and do not follow the longitude.
  return {
    major_planets: majorNames.map(record),
    minor_planets: minorNames.map(record),
    virtual_point: virtualNames.map(record),
    axis: {
      asc: { pos: pos.上升 ?? 100, sign: '巨蟹座' },
      desc: { pos: pos.下降 ?? 280 },
      mc: { pos: pos.天顶 ?? 10 },
      ic: { pos: pos.天底 ?? 190 },
    },
  };
}

function withConfig(changes: AstroConfig): AstroConfig {
  return { ...defaultAstroConfig(), ...changes };
}

/** Only the named bodies shown. */
function showing(names: readonly string[], changes: AstroConfig = {}): AstroConfig {
  const config = withConfig(changes);
  // Knows just these five names. Any other one would set "planetsSwitch_undefined" and leave its
  // body hidden, so extend this table before showing more.
  const keys: Record<string, string> = {
    太阳: 'sun',
    月亮: 'moon',
    水星: 'mercury',
    金星: 'venus',
    谷神星: 'ceres',
  };
  // Runs after the changes are merged in, so a body switch passed in `changes` is turned off
  // again; only `names` decides what is shown.
  for (const key of Object.keys(config)) if (key.startsWith('planetsSwitch_')) config[key] = false;
  for (const name of names) config[`planetsSwitch_${keys[name]}`] = true;
  return config;
}

describe('calculatePlanets', () => {
  it('shows the switched-on bodies of one profile: planets, minor planets, axes, then points', () => {
    const bodies = calculatePlanets(chart(), undefined, defaultAstroConfig());
    // The order is that of the chart's lists, not of the body table, which has the axes before the
    // minor planets. All five points are off by default, so none follows 天顶.
    expect(bodies.map((entry) => entry.name)).toEqual([...majorNames, '婚神星', '上升', '天顶']);
    expect(bodies.map((entry) => entry.alias).join('')).toBe('日月水金火木土天海冥婚升顶');
    expect(bodies.every((entry) => entry.type === 'inner')).toBe(true);
  });

  it('copies the service records and adds type, alias and angle; an axis holds only these and its position', () => {
    const profile = chart({ 太阳: 90 });
    const [sun] = calculatePlanets(profile, undefined, defaultAstroConfig());
    expect(sun).toEqual({
      name: '太阳',
      pos: 90,
      sign: '白羊座',
      house: 1,
      type: 'inner',
      alias: '日',
      angle: Math.PI / 2,
    });
    // Compared with a freshly built chart to show that type, alias and angle went onto copies and
    // the service's records were left alone.
    expect(profile.major_planets).toEqual(chart({ 太阳: 90 }).major_planets);
    const asc = calculatePlanets(profile, undefined, defaultAstroConfig()).find(
      (entry) => entry.name === '上升',
    );
    // The chart's ascendant also has a sign, which must not come through: an axis record is built
    // anew from its key and position.
    expect(asc).toEqual({ type: 'inner', name: '上升', pos: 100, alias: '升', angle: (100 * Math.PI) / 180 });
  });

  it('with two profiles lists the first profile first and marks the aliases A and B', () => {
    const bodies = calculatePlanets(chart(), chart(), showing(['太阳', '月亮']));
    expect(bodies.map((entry) => [entry.type, entry.name, entry.alias])).toEqual([
      ['inner', '太阳', '日A'],
      ['inner', '月亮', '月A'],
      ['outer', '太阳', '日B'],
      ['outer', '月亮', '月B'],
    ]);
  });

  it('follows the switches, finds axes by their configured names and leaves out what it cannot place', () => {
    // Only the Sun can be placed here. Pluto has no position, the Moon's is a string, 织女星 matches
    // no configuration key and so no switch, and the last record has no name.
    const profile = {
      ...chart(),
      major_planets: [
        { name: '太阳', pos: 1 },
        { name: '冥王星' },
        { name: '月亮', pos: '12' },
        { name: '织女星', pos: 3 },
        { pos: 4 },
      ],
    };
    // "ASC" is no name in the body table, so its key is found by looking backwards through
    // "axisTranslate", which leads to the switch of "asc". The table has no entry for "ic", so
    // that axis stays nameless and is dropped.
    const config = withConfig({
      planetsSwitch_desc: true,
      planetsSwitch_mc: false,
      planetsSwitch_ceres: true,
      axisTranslate: { asc: 'ASC', desc: 'DSC', mc: 'MC' },
    });
    expect(calculatePlanets(profile, undefined, config).map((entry) => entry.name)).toEqual([
      '太阳',
      '婚神星',
      '谷神星',
      'ASC',
      'DSC',
    ]);
  });

  it('shows nothing of a chart without lists', () => {
    expect(calculatePlanets({}, { axis: 'none' }, defaultAstroConfig())).toEqual([]);
  });
});

/** Sun and Moon at the given longitudes, and nothing else shown. */
function sunAndMoon(sun: number, moon: number, changes: AstroConfig = {}) {
  const config = showing(['太阳', '月亮'], changes);
  // One configuration serves both steps: its switches choose the bodies, then its orbs judge the
  // pair.
  return calculateAspects(calculatePlanets(chart({ 太阳: sun, 月亮: moon }), undefined, config), config);
}

describe('calculateAspects', () => {
  it('measures across 0°/360°: 350° and 10° are 20° apart, 0° and 180° are opposite', () => {
    // A setting of 50 allows 25°. The plain difference of 340° exceeds 180°, so it is taken as 360
    // - 340 = 20, which is within reach of the conjunction.
    expect(sunAndMoon(350, 10, { aspect_0: 50 })).toMatchObject([{ type: 0, orb: 20 }]);
    expect(sunAndMoon(10, 350, { aspect_0: 50 })).toMatchObject([{ type: 0, orb: 20 }]);
    expect(sunAndMoon(0, 180)).toMatchObject([{ type: 180, orb: 0, alias: '冲' }]);
  });

  it('tries 90° before 60°, even when the separation is closer to 60°', () => {
    // 70° apart: 20° from a square, 10° from a sextile; both within the Sun's 20° orb
    expect(sunAndMoon(0, 70, { planets_sun: 40 })).toEqual([
      {
        start1: '太阳',
        start1Alias: '太阳A',
        start1ShortAlias: '日',
        start2: '月亮',
        start2Alias: '月亮B',
        start2ShortAlias: '月',
        orb: 20,
        type: 90,
        alias: '刑',
      },
    ]);
  });

  it('never finds an aspect that is on with an orb of 0, or one that is off, however wide the bodies’ orbs', () => {
    // Aspects with an orb of 0 are filtered out before any pair is tried, so the 15° of both
    // bodies cannot revive the conjunction even at the same longitude.
    expect(sunAndMoon(5, 5, { aspect_0: 0, planets_sun: 30, planets_moon: 30 })).toEqual([]);
    expect(sunAndMoon(5, 35, { planets_sun: 30 })).toEqual([]);
    expect(sunAndMoon(5, 35, { planets_sun: 30, aspectSwitch_30: true })).toMatchObject([{ type: 30 }]);
    expect(sunAndMoon(5, 5, { aspectSwitch_0: false, planets_sun: 30 })).toEqual([]);
  });

  // orb settings count half a degree each, as the configuration page shows them
  it.each([
    ['the Sun’s 8°', '太阳', '水星', 98, true],
    ['the Sun’s 8°', '太阳', '水星', 98.01, false],
    ['the square’s 5°', '水星', '金星', 95, true],
    ['the square’s 5°', '水星', '金星', 95.01, false],
    ['the square’s 5° for 谷神星 without an orb', '谷神星', '金星', 85, true],
    ['the square’s 5° for 谷神星 without an orb', '谷神星', '金星', 84.9, false],
  ])('allows the largest orb, here %s: %s and %s %d° apart → %s', (_orb, a, b, apart, found) => {
    const config = showing([a, b]);
    // The first body sits at 0°, so the second one's longitude is the separation. The limit is
    // inclusive: at 98° the distance from the square is exactly the Sun's 8° and counts, at 98.01°
    // it does not.
    const bodies = calculatePlanets(chart({ [a]: 0, [b]: apart }), undefined, config);
    expect(calculateAspects(bodies, config).map((entry) => entry.type)).toEqual(found ? [90] : []);
  });

  it('takes an orb setting of the configuration page: 30 is 15°', () => {
    expect(sunAndMoon(0, 15, { planets_sun: 30 })).toMatchObject([{ type: 0, orb: 15 }]);
    expect(sunAndMoon(0, 15.5, { planets_sun: 30 })).toEqual([]);
  });

  it('leaves a switched-off body out of every aspect', () => {
    const config = showing(['太阳', '月亮', '水星']);
    config.planetsSwitch_moon = false;
    const bodies = calculatePlanets(chart({ 太阳: 0, 月亮: 0, 水星: 0 }), undefined, config);
    // All three bodies stand at 0°, so a Moon that slipped through would add two more
    // conjunctions.
    expect(calculateAspects(bodies, config).map((entry) => [entry.start1, entry.start2])).toEqual([
      ['太阳', '水星'],
    ]);
  });

  it('with one profile tests each pair of different bodies once', () => {
    // 400 half steps are 200°, more than two longitudes can ever lie apart, so each pair matches
    // the conjunction, which is tried first. With the 13 bodies shown by default that makes 13 ·
    // 12 / 2 = 78 pairs.
    const config = withConfig({ aspect_0: 400 });
    const bodies = calculatePlanets(chart(), undefined, config);
    const pairs = calculateAspects(bodies, config).map((entry) => `${entry.start1}-${entry.start2}`);
    expect(pairs).toHaveLength((bodies.length * (bodies.length - 1)) / 2);
    expect(new Set(pairs).size).toBe(pairs.length);
    expect(pairs.some((pair) => pair === '太阳-太阳')).toBe(false);
    expect(pairs.slice(0, 2)).toEqual(['太阳-月亮', '太阳-水星']);
  });

  it('with two profiles tests every body of the first against every body of the second', () => {
    const config = showing(['太阳', '月亮']);
    // The second chart swaps the two longitudes, so equal names lie 120° apart and different names
    // coincide. A body may thus pair with its namesake from the other profile, and the result
    // lists all partners of the first Sun before those of the first Moon.
    const bodies = calculatePlanets(chart({ 太阳: 0, 月亮: 120 }), chart({ 太阳: 120, 月亮: 0 }), config);
    expect(calculateAspects(bodies, config)).toEqual([
      expect.objectContaining({ start1: '太阳', start2: '太阳', type: 120 }),
      expect.objectContaining({ start1: '太阳', start2: '月亮', type: 0 }),
      expect.objectContaining({
        start1Alias: '月亮A',
        start2Alias: '太阳B',
        start1ShortAlias: '月A',
        start2ShortAlias: '日B',
        type: 0,
      }),
      expect.objectContaining({ start1: '月亮', start2: '月亮', type: 120 }),
    ]);
  });

  it('agrees with a plain separation over random charts of two profiles', () => {
    // The fixed seed gives the same charts on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 360;
    // the angle between the two directions on the circle, computed from their unit vectors
    const reference = (a: number, b: number) =>
      (Math.acos(Math.max(-1, Math.min(1, Math.cos(((a - b) * Math.PI) / 180)))) * 180) / Math.PI;
    const config = withConfig({ aspectSwitch_30: true, aspectSwitch_150: true });
    // Repeats the default settings in degrees: 16 half steps for the Sun and Moon, 0 for the other
    // bodies shown here.
    const orbOf = (entry: ChartBody) => (entry.name === '太阳' || entry.name === '月亮' ? 8 : 0);
    // Angle and orb in degrees, in the order in which the calculation tries them. The order has to
    // match, because the first hit is taken even if a later angle is closer.
    const active = [
      [0, 6],
      [90, 5],
      [60, 3],
      [120, 5],
      [180, 5],
      [30, 3],
      [150, 3],
    ] as const;
    let found = 0;
    for (let round = 0; round < 200; round++) {
      // 婚神星 is shown as well but not placed here, so it keeps the chart's own 41.1° in both
      // profiles, and the pair of the two is a conjunction each round.
      const place = () => Object.fromEntries([...majorNames, '上升', '天顶'].map((name) => [name, random()]));
      const bodies = calculatePlanets(chart(place()), chart(place()), config);
      const aspects = calculateAspects(bodies, config);
      const inner = bodies.filter((entry) => entry.type === 'inner');
      const outer = bodies.filter((entry) => entry.type === 'outer');
      // Inner bodies outside and outer ones inside, as in calculateAspects, so the two lists can
      // be compared index by index.
      const expected = inner.flatMap((p) =>
        outer.flatMap((q) => {
          const apart = reference(p.pos, q.pos);
          const hit = active.find(
            ([angle, orb]) => Math.abs(apart - angle) <= Math.max(orb, orbOf(p), orbOf(q)),
          );
          return hit
            ? [
                {
                  start1ShortAlias: p.alias,
                  start2ShortAlias: q.alias,
                  type: hit[0],
                  orb: Math.abs(apart - hit[0]),
                },
              ]
            : [];
        }),
      );
      // Checked before the entries, since one missing or extra aspect would shift all later ones
      // against each other.
      expect(aspects.length).toBe(expected.length);
      aspects.forEach((aspect, index) => {
        const want = expected[index];
        expect([aspect.start1ShortAlias, aspect.start2ShortAlias, aspect.type]).toEqual([
          want?.start1ShortAlias,
          want?.start2ShortAlias,
          want?.type,
        ]);
        // Compared to nine decimals, because the two ways of computing the separation round
        // differently. A missing expectation becomes NaN, which is close to nothing and fails.
        expect(aspect.orb).toBeCloseTo(want?.orb ?? NaN, 9);
      });
      found += aspects.length;
    }
    // the charts are random, but not so unlucky that nothing is found
    expect(found).toBeGreaterThan(500);
  });
});
