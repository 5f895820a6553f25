/*
 * Checks the text and the rows behind the parameter tables as plain data, with nothing rendered.
 * Most card tests start from one shared chart: `state` swaps parts of it, `paramCards` turns it
 * into cards, and `tables` indexes their rows by title. The expected rows also rest on the default
 * configuration and on the planet and aspect calculations of the astrology helper, so a change
 * there can fail tests here.
 */
import { describe, expect, it } from 'vitest';
import { defaultAstroConfig, type AstroConfig } from '../../common/astro_helper';
import {
  degToFraction,
  getMinorPlanets,
  paramCards,
  tableColumns,
  type ChartState,
} from './astro_param_tables';

describe('degToFraction', () => {
  // The sign comes from the angle, not from the rounded parts: -0.0001 keeps its "-" although
  // degrees and minutes are both 0, while -0 has none.
  it.each([
    [12.5, "12°30'"],
    [0, "0°0'"],
    [-0, "0°0'"],
    [-3.25, "-3°15'"],
    [2.75, "2°45'"],
    [180, "180°0'"],
    // minutes are cut: nothing carries into the next minute or degree
    [0.999, "0°59'"],
    [29.9999, "29°59'"],
    [29 + 59.99 / 60, "29°59'"],
    [2.999, "2°59'"],
    [0.0166, "0°0'"],
    [-0.0001, "-0°0'"],
    // (a − D) × 60 falls just short of the whole minute in floating point
    [10.2, "10°12'"],
    [39.9, "39°54'"],
    [4.35, "4°21'"],
    [359.95, "359°57'"],
  ])('%d° reads %s', (angle, text) => {
    expect(degToFraction(angle)).toBe(text);
  });
});

/**
 * Aspects are worked out from `pos`, the sign cell from `sign_deg`. Pluto's speed of 0 checks that
 * only a negative speed reads 逆行.
 */
const sun = { name: '太阳', pos: 10, sign: '白羊座', sign_deg: 10, house: 1, speed: 0.98 };
const mercury = { name: '水星', pos: 72.75, sign: '双子座', sign_deg: 12.75, house: 3, speed: -0.01 };
const pluto = { name: '冥王星', pos: 250, sign: '射手座', sign_deg: 10.2, house: 9, speed: 0 };
const profile1 = {
  major_planets: [sun, mercury, pluto],
  // 凯龙星 is hidden by default, 婚神星 shown; its degrees are no number
  minor_planets: [
    { name: '凯龙星', pos: 5, sign: '白羊座', sign_deg: 5, house: 1, speed: 0.1 },
    { name: '婚神星', pos: 200, sign: '天秤座', sign_deg: 'x', house: 7, speed: 0.2 },
  ],
  virtual_point: [{ name: '宿命点', pos: 40, sign: '处女座', sign_deg: 0, house: 6, speed: 0 }],
  axis: {
    asc: { pos: 0, sign: '白羊座', sign_deg: 0, house: 1 },
    mc: { pos: 270, sign: '摩羯座', sign_deg: 29.9999, house: 10 },
    desc: { pos: 180, sign: '天秤座', sign_deg: 0, house: 7 },
    ic: { pos: 90, sign: '巨蟹座', sign_deg: 0, house: 4 },
  },
};
/**
 * The second house has no `intercepted`, which its cell shows as "null"; `cusp` is in no column.
 */
const houses = [
  { house: 1, alias: '命宫', sign: '白羊座', ruler: '火星', intercepted: 5, cusp: 0 },
  { house: 2, alias: '财帛宫', sign: '金牛座', ruler: '金星' },
];

/**
 * `changes` is spread last, so an explicit `profile1: undefined` takes the chart away.
 */
function state(changes: Partial<ChartState> = {}, config: AstroConfig = defaultAstroConfig()): ChartState {
  return { profile1, profile2: undefined, houses, astroConfig: config, ...changes };
}

/**
 * A card that was not built has no key here, so its title reads as undefined.
 */
function tables(chart: ChartState): Record<string, readonly (readonly string[])[]> {
  return Object.fromEntries(paramCards(chart).map(({ title, table }) => [title, table.rows]));
}

describe('the parameter cards', () => {
  it('lists the shown bodies, every axis, the houses and the aspects of one profile', () => {
    const cards = paramCards(state());
    expect(cards.map((card) => card.title)).toEqual(['主要行星', '小行星', '四轴', '十二宫', '相位']);
    // 虚点 is missing because the default configuration hides 宿命点. The orbs come from the positions:
    // 太阳 10 and 水星 72.75 are 62.75 apart, 2.75 off the 60 of 六合, which reads 2°45'.
    expect(tables(state())).toEqual({
      主要行星: [
        ['太阳', "白羊座 10°0'", '1', ''],
        ['水星', "双子座 12°45'", '3', '逆行'],
        ['冥王星', "射手座 10°12'", '9', ''],
      ],
      小行星: [['婚神星', '天秤座 ', '7', '']],
      四轴: [
        ['上升', "白羊座 0°0'", '1'],
        ['天顶', "摩羯座 29°59'", '10'],
        ['下降', "天秤座 0°0'", '7'],
        ['天底', "巨蟹座 0°0'", '4'],
      ],
      十二宫: [
        ['1 - 命宫', '白羊座', '火星', '5'],
        ['2 - 财帛宫', '金牛座', '金星', 'null'],
      ],
      相位: [
        ['太阳A', '六合', '水星B', "2°45'"],
        ['太阳A', '拱', '冥王星B', "0°0'"],
        ['水星A', '冲', '冥王星B', "2°45'"],
        ['上升A', '刑', '天顶B', "0°0'"],
      ],
    });
    expect(cards[0]!.table.headings).toEqual(['行星', '星座', '宫位', '逆行']);
    expect(cards[2]!.table.headings).toEqual(['行星', '星座', '宫位']);
  });

  it('leaves a body switched off out of its table and the aspects, but keeps its axis row', () => {
    // Hiding 水星 and the ascendant takes away the three aspects they were part of. The axis card
    // reads the profile's `axis` directly, so 上升 keeps its row.
    const config = {
      ...defaultAstroConfig(),
      planetsSwitch_mercury: false,
      planetsSwitch_asc: false,
      planetsSwitch_lotus: true,
    };
    const shown = tables(state({}, config));
    expect(shown.主要行星!.map(([name]) => name)).toEqual(['太阳', '冥王星']);
    expect(shown.虚点).toEqual([['宿命点', "处女座 0°0'", '6']]);
    expect(shown.四轴!.map(([name]) => name)).toEqual(['上升', '天顶', '下降', '天底']);
    expect(shown.相位).toEqual([['太阳A', '拱', '冥王星B', "0°0'"]]);
  });

  it('with two profiles lists the first one’s bodies and the aspects between the two', () => {
    // The second sun stands at 192.999, which is 182.999 from the first and so 2.999 off an
    // opposition. 水星 at 72.75 is 120.249 away, 0.249 off 拱.
    const profile2 = { major_planets: [{ ...sun, pos: 192.999 }], axis: {} };
    const shown = tables(state({ profile2 }));
    expect(shown.主要行星!.map(([name]) => name)).toEqual(['太阳', '水星', '冥王星']);
    // the orbs' minutes are cut: 2.999° is 2°59', 0.249° is 0°14'
    expect(shown.相位).toEqual([
      ['太阳A', '冲', '太阳B', "2°59'"],
      ['水星A', '拱', '太阳B', "0°14'"],
      ['冥王星A', '六合', '太阳B', "2°59'"],
      ['婚神星A', '合', '太阳B', "7°0'"],
    ]);
  });

  it('without a chart shows the four fixed cards with no rows', () => {
    // The houses are a separate part of the state, so they are emptied along with the profile.
    const cards = paramCards(state({ profile1: undefined, houses: [] }));
    expect(cards.map(({ title, table }) => [title, table.rows.length])).toEqual([
      ['主要行星', 0],
      ['四轴', 0],
      ['十二宫', 0],
      ['相位', 0],
    ]);
    // A chart without the `minor_planets` list gives no records instead of throwing.
    expect(getMinorPlanets(state({ profile1: { major_planets: [sun] } }))).toEqual([]);
  });

  it('hands out copies of the service’s records', () => {
    // 凯龙星 is filtered out, so the first copy matches the record at index 1 of the source list.
    const [copy] = getMinorPlanets(state());
    expect(copy).toEqual(profile1.minor_planets[1]);
    expect(copy).not.toBe(profile1.minor_planets[1]);
  });
});

describe('tableColumns', () => {
  it('gives the narrow headings 80 px and shares the rest', () => {
    // The width goes by the heading's text, not its position: 相位 is narrow wherever it stands.
    expect(tableColumns(['行星1', '相位', '行星2', '容许度'])).toBe(
      'minmax(0, 1fr) 80px minmax(0, 1fr) minmax(0, 1fr)',
    );
    expect(tableColumns(['宫位', '星座', '宫主星', '飞入'])).toBe('minmax(0, 1fr) minmax(0, 1fr) 80px 80px');
  });
});
