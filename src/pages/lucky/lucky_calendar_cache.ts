// The calendar entries of the months fetched while the fortune page is open. A month is fetched once;
// one that failed is fetched again when asked for again, and one on its way is not asked twice.
import { action, makeObservable, observable } from 'mobx';
import type { JsonObject } from '../../models/json/json_reader';
import { monthKey, type CalendarDate } from './calendar_date';

/** What the page reads of a day's entry. */
export interface LuckyCalendarEntry {
  /** card key of the 78-card table */
  readonly card?: string;
  /** "正位" or "逆位" */
  readonly direction?: string;
}

export type CalendarLoader = (month: string) => Promise<JsonObject>;

function entryOf(value: unknown): LuckyCalendarEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  return {
    ...(typeof record.card === 'string' && { card: record.card }),
    ...(typeof record.direction === 'string' && { direction: record.direction }),
  };
}

export class LuckyCalendarCache {
  /** day key → entry, the union of every fetched month */
  readonly calendarData = observable.map<string, LuckyCalendarEntry>({}, { deep: false });
  readonly loadedMonths = observable.set<string>();
  /** months whose last fetch failed */
  readonly failedMonths = observable.set<string>();
  private readonly inFlight = new Map<string, Promise<boolean>>();

  constructor(private readonly load: CalendarLoader) {
    makeObservable<LuckyCalendarCache, 'store' | 'fail'>(this, {
      store: action,
      fail: action,
    });
  }

  isLoaded(date: CalendarDate): boolean {
    return this.loadedMonths.has(monthKey(date));
  }

  isLoading(date: CalendarDate): boolean {
    return this.inFlight.has(monthKey(date));
  }

  hasFailed(date: CalendarDate): boolean {
    return this.failedMonths.has(monthKey(date));
  }

  /** The entry of a day; none for a day without a card (or whose month has not arrived). */
  entry(key: string): LuckyCalendarEntry | undefined {
    return this.calendarData.get(key);
  }

  /**
   * Fetches the month of `date` unless it is loaded; resolves true once it is, false when the fetch
   * failed (the error goes to `onError`). A month on its way is not asked for twice.
   */
  fetchMonth(date: CalendarDate, onError: (error: unknown) => void = () => {}): Promise<boolean> {
    const key = monthKey(date);
    if (this.loadedMonths.has(key)) return Promise.resolve(true);
    const running = this.inFlight.get(key);
    if (running) return running;
    const fetched = this.load(key).then(
      (answer) => {
        this.store(key, answer);
        return true;
      },
      (error: unknown) => {
        this.fail(key);
        onError(error);
        return false;
      },
    );
    this.inFlight.set(key, fetched);
    void fetched.finally(() => this.inFlight.delete(key));
    return fetched;
  }

  private store(key: string, answer: JsonObject): void {
    for (const [day, value] of Object.entries(answer)) {
      const entry = entryOf(value);
      // a null entry is a day without a card
      if (entry) this.calendarData.set(day, entry);
      else this.calendarData.delete(day);
    }
    this.loadedMonths.add(key);
    this.failedMonths.delete(key);
  }

  private fail(key: string): void {
    this.failedMonths.add(key);
  }
}
