// The fortune page's calendars: the one-week strip and the month grid, each a row of pages around
// page 10000, and the days they show.
import { addDays, addMonths, daysBetween, mondayOf, weekdayOf, type CalendarDate } from './calendar_date';

/** The page both calendars start on; pages before it are earlier weeks or months. */
export const initialCalendarPage = 10000;

/** Six rows of seven. */
export const monthPageDays = 42;

export const weekdayLabels = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/**
 * The 42 days of the month page of `first` (day 1 of a month), Monday first: the end of the month
 * before (none when the 1st is a Monday), every day of the month, then the start of the next one.
 */
export function generateDaysForMonth(first: CalendarDate): CalendarDate[] {
  const start = addDays(first, 1 - weekdayOf(first));
  return Array.from({ length: monthPageDays }, (_, index) => addDays(start, index));
}

/** The seven days, Monday first, of week-strip page `page`, counted from the week of `today`. */
export function weekOfPage(today: CalendarDate, page: number): CalendarDate[] {
  const monday = addDays(mondayOf(today), (page - initialCalendarPage) * 7);
  return Array.from({ length: 7 }, (_, index) => addDays(monday, index));
}

/** The week-strip page that holds `date`: whole weeks from the week of `today`. */
export function weekPageOf(today: CalendarDate, date: CalendarDate): number {
  return initialCalendarPage + daysBetween(mondayOf(today), mondayOf(date)) / 7;
}

/** The month of month-grid page `page`, given that `currentPage` shows `currentMonth`. */
export function monthOfPage(currentMonth: CalendarDate, currentPage: number, page: number): CalendarDate {
  return addMonths(currentMonth, page - currentPage);
}
