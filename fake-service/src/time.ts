// Time stamps as the service writes them: local time, no zone, six fraction digits. Every Date here
// is a wall-clock time (see clock.ts): its UTC fields read the local clock.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function dayKey(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function monthKey(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}`;
}

/** "yyyy-MM-ddTHH:mm:ss.ffffff"; all stamps share this width, so text order is time order. */
export function stampOf(date: Date, extraMicros = 0): string {
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
  return `${dayKey(date)}T${time}.${pad(date.getUTCMilliseconds(), 3)}${pad(extraMicros, 3)}`;
}

export function startOfDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

export function addDays(date: Date, days: number): Date {
  const shifted = new Date(date);
  shifted.setUTCDate(shifted.getUTCDate() + days);
  return shifted;
}

export function addHours(date: Date, hours: number): Date {
  return new Date(date.getTime() + hours * 3_600_000);
}

/** Hands out strictly increasing stamps, so that paging cursors never tie. */
export class StampClock {
  private lastMicros = 0;

  next(now: Date): string {
    this.lastMicros = Math.max(now.getTime() * 1000, this.lastMicros + 1);
    const millis = Math.floor(this.lastMicros / 1000);
    return stampOf(new Date(millis), this.lastMicros % 1000);
  }
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_PATTERN = /^(\d{4})-(\d{2})$/;

/** A day from "yyyy-MM-dd", or undefined when the text is no real day. */
export function parseDayKey(text: string): Date | undefined {
  const match = DAY_PATTERN.exec(text);
  if (!match) return undefined;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return dayKey(date) === text ? date : undefined;
}

export function parseMonthKey(text: string): Date | undefined {
  const match = MONTH_PATTERN.exec(text);
  if (!match) return undefined;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? new Date(Date.UTC(Number(match[1]), month - 1, 1)) : undefined;
}
