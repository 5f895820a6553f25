/*
 * Checks that chart times are written, stepped and parsed to the minute in local time. The step
 * tables hold text on both sides, so a row passes through the parser, the step and the formatter
 * before it is compared.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtil } from './date_time_util';

/**
 * Throws on text that does not parse, so a mistyped row is reported by its own text.
 */
const at = (text: string) => {
  const time = DateTimeUtil.parseDateTime(text);
  if (!time) throw new Error(`not a chart time: ${text}`);
  return time;
};
const next = (text: string, interval: string) =>
  DateTimeUtil.formatDateTime(DateTimeUtil.getNextTime(at(text), interval));
const previous = (text: string, interval: string) =>
  DateTimeUtil.formatDateTime(DateTimeUtil.getPreviousTime(at(text), interval));

describe('DateTimeUtil', () => {
  it('writes year, month, day, hour and minute, two digits each but the year, and drops the seconds', () => {
    expect(DateTimeUtil.formatDateTime(new Date(2024, 2, 5, 7, 9, 45))).toBe('2024-03-05 07:09');
    const early = new Date(2000, 0, 1);
    early.setFullYear(999, 11, 31);
    expect(DateTimeUtil.formatDateTime(early)).toBe('999-12-31 00:00');
  });

  // The day is clamped to the target month: 2024-01-31 plus a month takes the smaller of 31 and
  // 29, not a day in March. The last two rows name no known step and move one hour.
  it.each([
    ['2023-01-31 10:20', '间隔一月', '2023-02-28 10:20'],
    ['2024-01-31 10:20', '间隔一月', '2024-02-29 10:20'],
    ['2023-12-15 23:59', '间隔一月', '2024-01-15 23:59'],
    ['2024-08-31 00:00', '间隔一月', '2024-09-30 00:00'],
    ['2024-02-29 12:00', '间隔一年', '2025-02-28 12:00'],
    ['2023-06-30 06:45', '间隔一年', '2024-06-30 06:45'],
    ['2023-12-31 23:30', '间隔一小时', '2024-01-01 00:30'],
    ['2024-02-28 08:00', '间隔一天', '2024-02-29 08:00'],
    ['2024-12-29 08:00', '间隔一周', '2025-01-05 08:00'],
    ['2024-03-05 07:09', '间隔十年', '2024-03-05 08:09'],
    ['2024-03-05 07:09', '', '2024-03-05 08:09'],
  ])('%s plus %s is %s', (from, interval, to) => {
    expect(next(from, interval)).toBe(to);
  });

  it.each([
    ['2024-03-31 10:20', '间隔一月', '2024-02-29 10:20'],
    ['2023-03-31 10:20', '间隔一月', '2023-02-28 10:20'],
    ['2024-01-20 09:00', '间隔一月', '2023-12-20 09:00'],
    ['2024-02-29 12:00', '间隔一年', '2023-02-28 12:00'],
    ['2024-01-01 00:30', '间隔一小时', '2023-12-31 23:30'],
    ['2024-03-01 08:00', '间隔一天', '2024-02-29 08:00'],
    ['2025-01-05 08:00', '间隔一周', '2024-12-29 08:00'],
    ['2024-03-05 07:09', '间隔一分', '2024-03-05 06:09'],
  ])('%s minus %s is %s', (from, interval, to) => {
    expect(previous(from, interval)).toBe(to);
  });

  // The first four rows match the pattern but fail the range checks; a Date would roll 2024-02-30
  // over to 1 March. The last two fail the pattern itself.
  it.each([
    ['2024-02-30 10:00'],
    ['2024-13-01 10:00'],
    ['2024-01-01 24:00'],
    ['2024-01-01 10:60'],
    ['2024-1-1 10:00'],
    [''],
  ])('reads no time from %j', (text) => {
    expect(DateTimeUtil.parseDateTime(text)).toBeUndefined();
  });
});
