/*
 * Checks which values each date-and-time wheel offers and how a choice is pulled inside the
 * bounds. Both functions under test take plain field records, so no Date or time zone is involved
 * in the inputs.
 */
import { describe, expect, it } from 'vitest';
import { clampFields, rangeOf, type DateTimeFields } from './date_time_fields';

const earliest: DateTimeFields = { year: 1900, month: 1, day: 1, hour: 0, minute: 0 };
const latest: DateTimeFields = { year: 2025, month: 6, day: 15, hour: 14, minute: 30 };
const fields = (year: number, month: number, day: number, hour: number, minute: number) => ({
  year,
  month,
  day,
  hour,
  minute,
});

describe('the date-and-time wheels', () => {
  // A bound limits a wheel only while all fields to its left equal the bound's: hours stop at 14
  // on 15 June 2025 but run to 23 on 14 June.
  it.each([
    ['year', fields(2000, 5, 5, 5, 5), 1900, 2025],
    ['month', fields(2000, 5, 5, 5, 5), 1, 12],
    ['month', fields(2025, 5, 5, 5, 5), 1, 6],
    ['day', fields(2024, 2, 5, 5, 5), 1, 29],
    ['day', fields(2023, 2, 5, 5, 5), 1, 28],
    ['day', fields(2025, 6, 5, 5, 5), 1, 15],
    ['day', fields(2025, 5, 5, 5, 5), 1, 31],
    ['hour', fields(2025, 6, 15, 5, 5), 0, 14],
    ['hour', fields(2025, 6, 14, 5, 5), 0, 23],
    ['minute', fields(2025, 6, 15, 14, 5), 0, 30],
    ['minute', fields(2025, 6, 15, 13, 5), 0, 59],
  ] as const)('offer %s from %j: %d to %d', (field, value, from, to) => {
    expect(rangeOf(field, value, earliest, latest)).toEqual({ from, to });
  });

  it('starts the earliest day at its own hour and minute', () => {
    // A bound that starts mid-day shows the lower limits, which the 1900 one hides by matching the
    // natural minimums.
    const late: DateTimeFields = { year: 1900, month: 3, day: 10, hour: 8, minute: 45 };
    expect(rangeOf('month', fields(1900, 1, 1, 0, 0), late, latest)).toEqual({ from: 3, to: 12 });
    expect(rangeOf('minute', fields(1900, 3, 10, 8, 0), late, latest)).toEqual({ from: 45, to: 59 });
  });

  // Clamping runs from year to minute on the values already corrected: December 2025 becomes June,
  // which then limits day 31 to 15, hour 23 to 14 and minute 59 to 30. In the 1899 case raising
  // the year is enough, and month and day stay.
  it.each([
    [fields(2025, 12, 31, 23, 59), latest],
    [fields(2025, 6, 15, 14, 59), latest],
    [fields(2024, 2, 31, 10, 0), fields(2024, 2, 29, 10, 0)],
    [fields(1899, 12, 31, 10, 0), fields(1900, 12, 31, 10, 0)],
    [fields(2025, 6, 10, 23, 59), fields(2025, 6, 10, 23, 59)],
  ])('keeps %j inside the range as %j', (value, clamped) => {
    expect(clampFields(value, earliest, latest)).toEqual(clamped);
  });
});
