// Calendar days as dates only: year, month and day, with no time of day, so that counting days and
// weeks never depends on the hour or on a change of daylight-saving time.
import { DateUtil } from '../../utils/date_util';

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  readonly day: number;
}

/** Counting of days from 1970-01-01, the same in every zone. */
function dayNumber({ year, month, day }: CalendarDate): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return Math.round(date.getTime() / 86_400_000);
}

function fromDayNumber(days: number): CalendarDate {
  const date = new Date(days * 86_400_000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function calendarDate(year: number, month: number, day: number): CalendarDate {
  // normalised, so that day 0 is the last of the month before and month 13 the next January
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The device's day of `now`. */
export function dateOf(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return fromDayNumber(dayNumber(date) + days);
}

/** Day 1 of the month `months` after that of `date` (negative: before); the year rolls over. */
export function addMonths(date: CalendarDate, months: number): CalendarDate {
  return calendarDate(date.year, date.month + months, 1);
}

export function firstOfMonth(date: CalendarDate): CalendarDate {
  return { year: date.year, month: date.month, day: 1 };
}

export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return dayNumber(to) - dayNumber(from);
}

/** Monday 1 to Sunday 7. */
export function weekdayOf(date: CalendarDate): number {
  // 1970-01-01 was a Thursday
  return ((((dayNumber(date) + 3) % 7) + 7) % 7) + 1;
}

export function mondayOf(date: CalendarDate): CalendarDate {
  return addDays(date, 1 - weekdayOf(date));
}

export function isSameDay(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Same month of the same year. */
export function isSameMonth(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month;
}

/** Whole months from the month of `from` to that of `to`. */
export function monthsBetween(from: CalendarDate, to: CalendarDate): number {
  return (to.year - from.year) * 12 + (to.month - from.month);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" */
export function dayKey({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** "yyyy-MM" */
export function monthKey({ year, month }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}`;
}

/** "周一" to "周日". */
export function shortWeekday(date: CalendarDate): string {
  return new DateUtil({ ...date, hour: 0, minute: 0, second: 0 }).format('EE');
}

/** "2025年03月" */
export function monthTitle(date: CalendarDate): string {
  return new DateUtil({ ...date, hour: 0, minute: 0, second: 0 }).format('yyyy年MM月');
}
