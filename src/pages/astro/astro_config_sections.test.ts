/*
 * Checks the row descriptions without rendering a page. The sections are flattened into one list,
 * a row is looked up by its label, and the reading functions are asked what that row shows for a
 * configuration. The configurations are plain objects, either the defaults or a single key made up
 * for the case, so the fallbacks for absent and malformed values can be tried directly.
 */
import { describe, expect, it } from 'vitest';
import { defaultAstroConfig } from '../../common/astro_helper';
import {
  buildConfigSections,
  optionIndexOf,
  optionTextOf,
  orbOptions,
  switchValueOf,
  type ConfigItem,
} from './astro_config_sections';

const items = buildConfigSections().flatMap((section) => section.items);
/**
 * Throws on an unknown label, so a misspelt one fails with its name instead of as an undefined row
 * later. Labels have to stay unique across the sections, since the first match wins.
 */
const item = (label: string): ConfigItem => {
  const found = items.find((entry) => entry.label === label);
  if (!found) throw new Error(`no row ${label}`);
  return found;
};

describe('the configuration rows', () => {
  it('come in six sections of the keys the configuration holds', () => {
    expect(buildConfigSections().map(({ title, items: rows }) => [title, rows.length])).toEqual([
      ['黄道制', 1],
      ['宫位制', 1],
      ['行星', 10],
      ['虚点', 9],
      ['小行星', 5],
      ['相位', 11],
    ]);
    expect(item('北交')).toMatchObject({
      switchKey: 'planetsSwitch_northNode',
      valueKey: 'planets_northNode',
    });
    expect(item('150度')).toMatchObject({ switchKey: 'aspectSwitch_150', valueKey: 'aspect_150' });
    expect(item('宫位').options).toHaveLength(18);
    // The stored house system is this position, so the order of the names is part of the saved
    // format: a name inserted before Whole Signs would change what a stored 7 means.
    expect(item('宫位').options[7]).toBe('Whole Signs');
    // Both ends are included: positions 0 to 30 make 31 options, and 30 × 0.5 gives 15.0.
    expect(orbOptions).toHaveLength(31);
    expect([orbOptions[0], orbOptions[1], orbOptions[16], orbOptions[30]]).toEqual([
      '0.0',
      '0.5',
      '8.0',
      '15.0',
    ]);
  });

  it('show the defaults as the page opens on them', () => {
    const config = defaultAstroConfig();
    const shown = Object.fromEntries(items.map((row) => [row.label, optionTextOf(row, config)]));
    expect(shown).toMatchObject({
      黄道: 'Tropical 回归黄道',
      宫位: 'Placidus',
      太阳: '8.0',
      月亮: '8.0',
      水星: '0.0',
      莉莉丝: '0.0',
      谷神星: '0.0',
      '0度': '6.0',
      '60度': '3.0',
      '90度': '5.0',
      '120度': '5.0',
      '180度': '5.0',
      '30度': '3.0',
      '150度': '3.0',
    });
    // Shows that the 0.0 of 谷神星 above comes from the fallback to the first option, not from a
    // stored default.
    expect('planets_ceres' in config).toBe(false);
    expect(items.filter((row) => row.switchKey === undefined).map((row) => row.label)).toEqual([
      '黄道',
      '宫位',
      '太阳',
      '月亮',
    ]);
    expect(switchValueOf(item('水星'), config)).toBe(true);
    expect(switchValueOf(item('凯龙星'), config)).toBe(false);
    // The sun's row has no switch key, so the answer is false although the body is shown. False
    // here does not mean hidden.
    expect(switchValueOf(item('太阳'), config)).toBe(false);
  });

  // Each case gives the stored value, the resulting position and its text. 31 is one past the end
  // of the 31 options, 2.5 lies in range but is not an integer, and the text '16' is not converted
  // to a number; all three fall back to position 0.
  it.each([
    ['a stored position', 16, 16, '8.0'],
    ['the last position', 30, 30, '15.0'],
    ['nothing stored', undefined, 0, '0.0'],
    ['a position past the options', 31, 0, '0.0'],
    ['a number that is no position', 2.5, 0, '0.0'],
    ['a text', '16', 0, '0.0'],
  ])('%s shows its option', (_, stored, index, text) => {
    const config = { planets_venus: stored };
    expect(optionIndexOf(item('金星'), config)).toBe(index);
    expect(optionTextOf(item('金星'), config)).toBe(text);
  });

  it('reads a switch that holds no flag as off', () => {
    // The text 'true' is truthy, so a plain truthiness check would wrongly turn the switch on.
    expect(switchValueOf(item('金星'), { planetsSwitch_venus: 'true' })).toBe(false);
    expect(switchValueOf(item('金星'), { planetsSwitch_venus: true })).toBe(true);
  });
});
