// The chart time: "yyyy-MM-dd HH:mm" in local time, and its steps.
import { formatChartTime } from './chart_time';

const hourMs = 3_600_000;
const elapsedSteps: Readonly<Record<string, number>> = {
  间隔一小时: hourMs,
  间隔一天: 24 * hourMs,
  间隔一周: 7 * 24 * hourMs,
};
const calendarSteps: Readonly<Record<string, number>> = { 间隔一月: 1, 间隔一年: 12 };

const chartTimePattern = /^(\d{1,6})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** The number of days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** A local date and time; unlike `new Date(y, ...)` also right for years below 100. */
export function localDateTime(year: number, month: number, day: number, hour: number, minute: number): Date {
  const time = new Date(2000, 0, 1);
  time.setFullYear(year, month - 1, day);
  time.setHours(hour, minute, 0, 0);
  return time;
}

/** The same wall-clock time `months` later (or earlier), the day clamped to the month's last. */
function addMonths(time: Date, months: number): Date {
  const total = time.getFullYear() * 12 + time.getMonth() + months;
  const year = Math.floor(total / 12);
  const monthIndex = total - year * 12;
  const moved = new Date(time);
  moved.setFullYear(year, monthIndex, Math.min(time.getDate(), daysInMonth(year, monthIndex + 1)));
  return moved;
}

function step(time: Date, interval: string, direction: 1 | -1): Date {
  const months = calendarSteps[interval];
  if (months !== undefined) return addMonths(time, direction * months);
  return new Date(time.getTime() + direction * (elapsedSteps[interval] ?? hourMs));
}

export class DateTimeUtil {
  /** "yyyy-MM-dd HH:mm" with the year in plain decimal; seconds are dropped. */
  static formatDateTime(time: Date): string {
    return formatChartTime(time);
  }

  /** The local time that `formatDateTime` wrote, or none for any other text. */
  static parseDateTime(text: string): Date | undefined {
    const match = chartTimePattern.exec(text);
    if (!match) return undefined;
    const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59) {
      return undefined;
    }
    return localDateTime(year, month, day, hour, minute);
  }

  /** One step of `interval` later; an unknown step is an hour. */
  static getNextTime(time: Date, interval: string): Date {
    return step(time, interval, 1);
  }

  /** One step of `interval` earlier; an unknown step is an hour. */
  static getPreviousTime(time: Date, interval: string): Date {
    return step(time, interval, -1);
  }
}
