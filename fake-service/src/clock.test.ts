// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  clientNow,
  ClockSyntaxError,
  clockHeaderValue,
  instantOfWallTime,
  parseClockHeader,
  wallTimeOf,
  type WallFields,
} from './clock';
import { stampOf } from './time';

/**
 * Keeps the first 19 characters of the stamp, "2026-10-25T02:30:00", and so drops the fraction of
 * a second.
 */
const wall = (instant: number, zone: string) => stampOf(wallTimeOf(instant, zone)).slice(0, 19);

describe('wall-clock times of a zone', () => {
  // Each row gives a name, the wall-clock fields, the zone and the expected UTC instant. Fields
  // left out count as 0. Shanghai runs 8 hours ahead, so 10:00 there is 02:00Z; the New Year row
  // crosses into the previous UTC year. The Berlin rows of 28 and 29 March differ by one hour in
  // UTC because the offset grows from 1 to 2 hours between them.
  it.each<[string, WallFields, string, string]>([
    ['a plain day', { year: 2026, month: 6, day: 15, hour: 10 }, 'Asia/Shanghai', '2026-06-15T02:00:00.000Z'],
    [
      'just after New Year',
      { year: 2027, month: 1, day: 1, second: 30 },
      'Asia/Shanghai',
      '2026-12-31T16:00:30.000Z',
    ],
    [
      '29 February',
      { year: 2028, month: 2, day: 29, hour: 23, minute: 59 },
      'UTC',
      '2028-02-29T23:59:00.000Z',
    ],
    ['summer time', { year: 2026, month: 3, day: 29, hour: 12 }, 'Europe/Berlin', '2026-03-29T10:00:00.000Z'],
    [
      'the day before it',
      { year: 2026, month: 3, day: 28, hour: 12 },
      'Europe/Berlin',
      '2026-03-28T11:00:00.000Z',
    ],
    // 02:30 does not exist that night: it is read past the change, as 03:30
    [
      'a skipped hour',
      { year: 2026, month: 3, day: 29, hour: 2, minute: 30 },
      'Europe/Berlin',
      '2026-03-29T01:30:00.000Z',
    ],
    // 02:30 comes twice that night: the first one
    [
      'a repeated hour',
      { year: 2026, month: 10, day: 25, hour: 2, minute: 30 },
      'Europe/Berlin',
      '2026-10-25T00:30:00.000Z',
    ],
    [
      'west of Greenwich',
      { year: 2026, month: 11, day: 1, hour: 1, minute: 30 },
      'America/New_York',
      '2026-11-01T05:30:00.000Z',
    ],
  ])('%s', (_, fields, zone, instant) => {
    const found = instantOfWallTime(fields, zone);
    expect(new Date(found).toISOString()).toBe(instant);
    // Reads the instant back through wallTimeOf and compares the date alone; the rows at hour 2,
    // which lie in a clock change, are checked by their instant only.
    if (fields.hour !== 2) {
      const read = `${fields.year}-${String(fields.month).padStart(2, '0')}-${String(fields.day).padStart(2, '0')}`;
      expect(wall(found, zone).slice(0, 10)).toBe(read);
    }
  });

  // Berlin falls from +2 to +1 at 01:00Z that night. The first 02:30 is 00:30Z; an hour later,
  // 01:30Z at +1 reads 02:30 again, and only 02:30Z reads 03:30.
  it('reads the same instant on either side of a change back to winter time', () => {
    const first = instantOfWallTime({ year: 2026, month: 10, day: 25, hour: 2, minute: 30 }, 'Europe/Berlin');
    expect(wall(first, 'Europe/Berlin')).toBe('2026-10-25T02:30:00');
    expect(wall(first + 3_600_000, 'Europe/Berlin')).toBe('2026-10-25T02:30:00');
    expect(wall(first + 7_200_000, 'Europe/Berlin')).toBe('2026-10-25T03:30:00');
  });
});

describe('the clock a request carries', () => {
  it('runs at its offset from the real time, read in its zone', () => {
    const real = Date.UTC(2026, 0, 1, 12);
    // One day back from 12:00Z on 1 January is 12:00Z on 31 December, which Shanghai reads as
    // 20:00.
    const header = clockHeaderValue({ offsetMs: -86_400_000, zone: 'Asia/Shanghai' });
    expect(stampOf(clientNow(parseClockHeader(header), real))).toBe('2025-12-31T20:00:00.000000');
    expect(parseClockHeader(clockHeaderValue({ offsetMs: 5 }))).toEqual({ offsetMs: 5 });
    expect(parseClockHeader(undefined)).toBeUndefined();
  });

  // Three ways to fail: an offset that is not digits, a zone that Intl.DateTimeFormat rejects even
  // though the offset before it is valid, and an unknown name.
  it.each([['offset=soon'], ['offset=1; zone=Mars/Olympus'], ['when=now']])('refuses "%s"', (text) => {
    expect(() => parseClockHeader(text)).toThrow(ClockSyntaxError);
  });
});
