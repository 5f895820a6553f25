/*
 * Checks the date arithmetic behind the fortune page's week strip and month grid against dates
 * worked out by hand. The month tests cover the grid's leading days, year ends and leap years; the
 * week tests go from a date to its page and back to the days of that page. The last group covers
 * the text keys, the month comparison and the normalising of overflowing fields.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonths,
  calendarDate,
  dateOf,
  dayKey,
  isSameMonth,
  monthKey,
  monthTitle,
  shortWeekday,
  weekdayOf,
  type CalendarDate,
} from './calendar_date';
import { generateDaysForMonth, monthOfPage, weekOfPage, weekPageOf } from './lucky_calendar';

/**
 * Makes a plain literal without the normalising of calendarDate, so the expected values do not
 * pass through the code under test.
 */
const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('month pages', () => {
  // one month starting on each weekday, Monday to Sunday
  it.each`
    first            | weekday | lead | firstCell
    ${d(2025, 9, 1)} | ${1}    | ${0} | ${'2025-09-01'}
    ${d(2025, 7, 1)} | ${2}    | ${1} | ${'2025-06-30'}
    ${d(2025, 1, 1)} | ${3}    | ${2} | ${'2024-12-30'}
    ${d(2025, 5, 1)} | ${4}    | ${3} | ${'2025-04-28'}
    ${d(2025, 8, 1)} | ${5}    | ${4} | ${'2025-07-28'}
    ${d(2025, 2, 1)} | ${6}    | ${5} | ${'2025-01-27'}
    ${d(2025, 6, 1)} | ${7}    | ${6} | ${'2025-05-26'}
  `('$first.year-$first.month starts on weekday $weekday', ({ first, weekday, lead, firstCell }) => {
    expect(weekdayOf(first)).toBe(weekday);
    const days = generateDaysForMonth(first);
    // The length is fixed at 42 because the longest case, six leading days and 31 of the month,
    // needs 37 cells.
    expect(days).toHaveLength(42);
    expect(dayKey(days[0]!)).toBe(firstCell);
    // The lead is the weekday less one. January 2025 starts on weekday 3, so the grid starts two
    // days earlier, on 30 December, and index 2 is the 1st.
    expect(days[lead]).toEqual(first);
    // every cell is the day after the one before it
    for (let i = 1; i < days.length; i++) {
      // Comparing the keys as text follows the calendar only because dayKey pads its fields with
      // zeros: "2025-09-30" sorts before "2025-10-01".
      expect(dayKey(days[i]!) > dayKey(days[i - 1]!)).toBe(true);
      expect(weekdayOf(days[i]!)).toBe((i % 7) + 1);
    }
  });

  it('runs across the end of the year both ways', () => {
    const december = generateDaysForMonth(d(2024, 12, 1));
    // 2024-12-01 is a Sunday: six days of November before it
    expect(dayKey(december[0]!)).toBe('2024-11-25');
    // Six days of November and 31 of December fill 37 cells, which leaves five for January.
    expect(dayKey(december[41]!)).toBe('2025-01-05');
    expect(december.filter((day) => day.year === 2025).map((day) => day.day)).toEqual([1, 2, 3, 4, 5]);
    const january = generateDaysForMonth(d(2026, 1, 1));
    expect(january.slice(0, 3).map(dayKey)).toEqual(['2025-12-29', '2025-12-30', '2025-12-31']);
  });

  it('holds the 29th of a leap February and no more', () => {
    const leap = generateDaysForMonth(d(2024, 2, 1)).filter((day) => day.month === 2);
    expect(leap).toHaveLength(29);
    const common = generateDaysForMonth(d(2025, 2, 1)).filter((day) => day.month === 2);
    expect(common).toHaveLength(28);
    // A century year is a leap year only when 400 divides it: 2100 is not one, 2000 is.
    expect(generateDaysForMonth(d(2100, 2, 1)).filter((day) => day.month === 2)).toHaveLength(28);
    expect(generateDaysForMonth(d(2000, 2, 1)).filter((day) => day.month === 2)).toHaveLength(29);
  });

  it('pages through months across the year', () => {
    expect(monthOfPage(d(2025, 1, 1), 10000, 9999)).toEqual(d(2024, 12, 1));
    // The distance counts from the current page, not from 10000: 10001 - 9999 is two months after
    // December 2024.
    expect(monthOfPage(d(2024, 12, 1), 9999, 10001)).toEqual(d(2025, 2, 1));
    // Month 3 - 27 gives -24, which normalises to December 2022.
    expect(monthOfPage(d(2025, 3, 1), 10000, 10000 - 27)).toEqual(d(2022, 12, 1));
    // The day is set to 1 before the month moves; keeping the 30th would spill over from February
    // into March.
    expect(addMonths(d(2025, 11, 30), 3)).toEqual(d(2026, 2, 1));
  });
});

describe('weeks', () => {
  const today = d(2025, 3, 5); // a Wednesday

  it.each`
    date               | page
    ${d(2025, 3, 3)}   | ${10000}
    ${d(2025, 3, 9)}   | ${10000}
    ${d(2025, 3, 10)}  | ${10001}
    ${d(2025, 3, 2)}   | ${9999}
    ${d(2025, 3, 31)}  | ${10004}
    ${d(2024, 12, 30)} | ${9991}
    ${d(2025, 12, 31)} | ${10043}
  `('$date.year-$date.month-$date.day is on week page $page', ({ date, page }) => {
    // Both dates are first taken back to their Mondays, so the division by 7 is exact. For
    // 2024-12-30 that is 63 days before 2025-03-03, nine weeks, hence page 9991.
    expect(weekPageOf(today, date)).toBe(page);
    // The way back: the days built for that page must include the date.
    expect(weekOfPage(today, page).map(dayKey)).toContain(dayKey(date));
  });

  it('counts weeks on dates alone, across a change of summer time', () => {
    // in zones with summer time the last Sunday of March is an hour short; the count must not see it
    const monday = d(2025, 3, 24);
    expect(weekPageOf(monday, d(2025, 3, 31))).toBe(10001);
    // From 24 March to 27 October is 217 days, exactly 31 weeks.
    expect(weekPageOf(monday, d(2025, 10, 27))).toBe(10000 + 31);
    // a day read at any hour is the same day
    expect(dateOf(new Date(2025, 2, 30, 23, 59))).toEqual(d(2025, 3, 30));
    expect(dateOf(new Date(2025, 2, 30, 0, 0))).toEqual(d(2025, 3, 30));
  });

  it('shows the week of today Monday first', () => {
    expect(weekOfPage(today, 10000).map((day) => `${day.day}${shortWeekday(day)}`)).toEqual([
      '3周一',
      '4周二',
      '5周三',
      '6周四',
      '7周五',
      '8周六',
      '9周日',
    ]);
  });
});

describe('keys and names', () => {
  it('writes days and months with their leading zeros', () => {
    expect(dayKey(d(2025, 3, 7))).toBe('2025-03-07');
    // The day plays no part in the key, so any day of a month gives the same one.
    expect(monthKey(d(2025, 12, 31))).toBe('2025-12');
    expect(monthKey(d(2025, 9, 1))).toBe('2025-09');
    expect(monthTitle(d(2025, 3, 1))).toBe('2025年03月');
  });

  it('tells one month of one year from the same month of another', () => {
    expect(isSameMonth(d(2025, 3, 1), d(2025, 3, 31))).toBe(true);
    expect(isSameMonth(d(2025, 3, 1), d(2024, 3, 1))).toBe(false);
    expect(isSameMonth(d(2025, 3, 1), d(2025, 4, 1))).toBe(false);
  });

  it('normalises overflowing fields', () => {
    expect(calendarDate(2025, 13, 1)).toEqual(d(2026, 1, 1));
    // Day 0 of March is the last day of February, so the year decides between 28 and 29.
    expect(calendarDate(2025, 3, 0)).toEqual(d(2025, 2, 28));
    expect(calendarDate(2024, 3, 0)).toEqual(d(2024, 2, 29));
  });
});
