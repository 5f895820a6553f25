/*
 * Checks how date patterns are written out from three kinds of input: plain calendar fields, a
 * Date, and a parsed service stamp. Expected texts are fixed, except where the result depends on
 * the device's zone.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil, type DateFields } from './date_util';
import { DateTime } from '../models/json/date_time';

// Tuesday 16 December 2025, 09:05:03
const stamp: DateFields = { year: 2025, month: 12, day: 16, hour: 9, minute: 5, second: 3 };

describe('DateUtil.format', () => {
  it.each([
    ['MM-dd HH:mm', '12-16 09:05'],
    ['yyyy-MM-dd HH:mm', '2025-12-16 09:05'],
    ['yyyy-MM-dd', '2025-12-16'],
    ['yyyy-MM', '2025-12'],
    ['HH:mm:ss', '09:05:03'],
    ['yyyy年MM月', '2025年12月'],
    ['MMMM, d', '十二月, 16'],
    ['EE', '周二'],
    ['EEEE', '星期二'],
    ['yy/M/d H:m:s', '25/12/16 9:5:3'],
  ])('%s gives %s', (pattern, expected) => {
    expect(new DateUtil(stamp).format(pattern)).toBe(expected);
  });

  // The year is padded to the length of its run, so 987 under yyyy gives 0987; the weekday is
  // worked out from year, month and day, ignoring the time.
  it.each([
    [{ ...stamp, month: 3, day: 3 }, 'MM-dd EE', '03-03 周一'],
    [{ ...stamp, month: 3, day: 2 }, 'MMMM EE', '三月 周日'],
    [{ ...stamp, year: 987 }, 'yyyy', '0987'],
  ])('pads and names other days: %j %s', (fields, pattern, expected) => {
    expect(new DateUtil(fields).format(pattern)).toBe(expected);
  });

  it('reads a Date in local time', () => {
    expect(new DateUtil(new Date(2024, 1, 29, 23, 59, 7)).format('yyyy-MM-dd HH:mm:ss')).toBe(
      '2024-02-29 23:59:07',
    );
  });

  it('formats a service time stamp as it was written', () => {
    expect(new DateUtil(DateTime.parse('2025-03-03T08:07:59.123456')).format('MM-dd HH:mm')).toBe(
      '03-03 08:07',
    );
  });

  it('shows a stamp written with a zone in the time of the device', () => {
    // Both stamps below name this instant, as 08:07:59 at +08:00 is 00:07:59 UTC. Taking the
    // expected text from it keeps the test independent of the machine's zone.
    const moment = new Date(Date.UTC(2025, 2, 3, 0, 7, 59));
    const local = new DateUtil(moment).format('yyyy-MM-dd HH:mm');
    expect(new DateUtil(DateTime.parse('2025-03-03T08:07:59+08:00')).format('yyyy-MM-dd HH:mm')).toBe(local);
    expect(new DateUtil(DateTime.parse('2025-03-03T00:07:59Z')).format('yyyy-MM-dd HH:mm')).toBe(local);
  });

  it('refuses a pattern letter it does not know', () => {
    // Letters are case-sensitive: H is known, h is not, so the first run already throws.
    expect(() => new DateUtil(stamp).format('hh:mm a')).toThrow(RangeError);
  });
});
