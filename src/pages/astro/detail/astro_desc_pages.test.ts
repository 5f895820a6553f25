/*
 * Checks the pure functions behind the interpretation tabs with small hand-made entries, profiles
 * and question maps, without rendering anything. Table rows pair an input with the exact heading,
 * colour or text expected, including absent values and empty lists. The random draw gets a seeded
 * generator where the outcome is measured, so those runs repeat exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ElementPercentage } from '../../../models/astro_desc';
import { AstroProfile } from '../../../models/astro_profile';
import { LogUtil } from '../../../utils/log_util';
import { seededUnit } from '../../../test/seeded_random';
import {
  chartDataOf,
  headingColor,
  indicatorLeft,
  suggestedQuestions,
  summaryHeading,
  withProfileName,
} from './astro_desc_pages';

/**
 * Names go by position, so a test gives only values: `entries(30, undefined)` is 火 with 30 and 土
 * without a value. Five names are the limit.
 */
const entries = (...values: (number | undefined)[]) =>
  values.map((value, index) => new ElementPercentage({ name: ['火', '土', '风', '水', '阳'][index], value }));

describe('the summary headings', () => {
  // Ties go to the earliest entry: 40 and 40 name 土, and four times 25 name 火. An undefined value
  // counts as 0, so 5 wins in the fourth row.
  it.each([
    [[10, 40, 40, 10], '土象星座', 'rgba(37, 88, 186, 1)'],
    [[25, 25, 25, 25], '火象星座', 'rgba(255, 164, 7, 1)'],
    [[100], '火象星座', 'rgba(255, 164, 7, 1)'],
    [[undefined, 0, 5, undefined], '风象星座', 'rgba(230, 59, 104, 1)'],
    [[0, 0, 0, 60], '水象星座', 'rgba(47, 83, 191, 1)'],
  ])('values %j name %s in the light colour of its position', (values, name, color) => {
    expect(summaryHeading(entries(...values), '象星座')).toEqual({ name, color });
  });

  it('is white and names nothing without entries', () => {
    expect(summaryHeading([], '星座')).toEqual({ name: undefined, color: '#FFFFFF' });
  });

  // The 50 sits at index 4, while only positions 0 to 3 have a heading colour. The mock also keeps
  // the expected error out of the test output.
  it('is white, with a log line, when the largest entry is past the fourth', () => {
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    expect(headingColor(entries(1, 2, 3, 4, 50))).toBe('#FFFFFF');
    expect(log).toHaveBeenCalledWith('calcColor error: ', expect.any(RangeError));
  });
});

describe('chartDataOf', () => {
  it('adds the suffix to the names and reads an absent value as 0', () => {
    expect(chartDataOf(entries(30, undefined), '象')).toEqual([
      { label: '火象', value: 30 },
      { label: '土象', value: 0 },
    ]);
  });
});

describe('withProfileName', () => {
  it.each([
    [[new AstroProfile({ name: '小满' })], '小满的星盘，小满的太阳'],
    [[], '洛洛的星盘，洛洛的太阳'],
    [[new AstroProfile({})], '洛洛的星盘，洛洛的太阳'],
  ])('puts the first profile’s name (%j) in every "{name}"', (profiles, text) => {
    expect(withProfileName('{name}的星盘，{name}的太阳', profiles)).toBe(text);
  });

  it('reads an absent text as empty', () => {
    expect(withProfileName(undefined, [])).toBe('');
  });
});

describe('suggestedQuestions', () => {
  const questions = new Map([
    ['LOVE', ['a', 'b', 'c']],
    ['WEALTH', ['d', 'e']],
  ]);

  it('draws four different questions of all topics', () => {
    const drawn = suggestedQuestions(questions, seededUnit(3));
    expect(drawn).toHaveLength(4);
    expect(new Set(drawn).size).toBe(4);
    for (const question of drawn) expect(['a', 'b', 'c', 'd', 'e']).toContain(question);
  });

  it('takes every question when there are fewer than four', () => {
    // Sorted because the draw shuffles even when it returns every question.
    expect(suggestedQuestions(new Map([['LOVE', ['x', 'y']]])).sort()).toEqual(['x', 'y']);
  });

  it('gives every question the same chance of the first place', () => {
    const random = seededUnit(11);
    const first = new Map<string, number>();
    for (let draw = 0; draw < 5000; draw++) {
      const [question] = suggestedQuestions(questions, random);
      first.set(question!, (first.get(question!) ?? 0) + 1);
    }
    // One decimal digit allows a difference below 0.05, so each count must lie between 750 and
    // 1250 of 5000. The loop sees only questions that came first at least once; the size check
    // below catches one that never did.
    for (const count of first.values()) expect(count / 5000).toBeCloseTo(0.2, 1);
    expect(first.size).toBe(5);
  });
});

describe('indicatorLeft', () => {
  it('centres the 64-unit bar under each quarter of the block', () => {
    // At half scale the 52 units of margin become 26 px and half the bar 16 px, so the first left
    // edge is 43.625 − 16 = 27.625 px.
    const rpx = (value: number) => value * 0.5;
    // (375 − 26) / 4 = 87.25 px per title
    expect([0, 1, 2, 3].map((index) => indicatorLeft(index, 375, rpx))).toEqual([
      87.25 * 0.5 - 16,
      87.25 * 1.5 - 16,
      87.25 * 2.5 - 16,
      87.25 * 3.5 - 16,
    ]);
  });
});
