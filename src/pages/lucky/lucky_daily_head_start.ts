// What "/lucky/daily" shows first, asked for in the tap that opens the page rather than after the
// page's first frame: this month's calendar, and today's text when the profile says it is written.
// The page takes each answer on its way instead of asking again.
import { TarotApi } from '../../api/tarot_api';
import type { UserController } from '../../controllers/user_controller';
import type { JsonObject } from '../../models/json/json_reader';
import { dateOf, dayKey, monthKey } from './calendar_date';
import type { CalendarLoader } from './lucky_calendar_cache';

/** An answer on its way for one key (a month, a day). */
export interface Ahead<T> {
  readonly key: string;
  readonly answer: Promise<T>;
}

/** The argument of "/lucky/daily": this month's calendar on its way, and today's text. */
export interface LuckyDailyHeadStart {
  readonly calendar: Ahead<JsonObject>;
  /** only when today's card came with its text written, as the page fetches it only then */
  readonly content?: Ahead<string>;
}

function ahead<T>(key: string, answer: Promise<T>): Ahead<T> {
  // the page reports a failure when it takes the answer
  answer.catch(() => undefined);
  return { key, answer };
}

/** Starts the fetches for the page about to open, for the day of `now`. */
export function luckyDailyHeadStart(user: UserController, now: Date = new Date()): LuckyDailyHeadStart {
  const today = dateOf(now);
  const month = monthKey(today);
  const day = dayKey(today);
  return {
    calendar: ahead(month, TarotApi.getLuckyCalendar(month)),
    ...(user.luckyDaily?.content && { content: ahead(day, TarotApi.getLuckyDailyContent(day)) }),
  };
}

/** A loader that gives the answer started ahead the first time its key is asked for, and fetches the rest. */
export function takingAhead<T>(
  started: Ahead<T> | undefined,
  fetch: (key: string) => Promise<T>,
): (key: string) => Promise<T> {
  let waiting = started;
  return (key) => {
    if (waiting?.key !== key) return fetch(key);
    const { answer } = waiting;
    waiting = undefined;
    return answer;
  };
}

/** The page's calendar loader. */
export function calendarLoader(headStart: LuckyDailyHeadStart | undefined): CalendarLoader {
  return takingAhead(headStart?.calendar, (month) => TarotApi.getLuckyCalendar(month));
}

/** The page's loader of a day's text. */
export function contentLoader(headStart: LuckyDailyHeadStart | undefined): (day: string) => Promise<string> {
  return takingAhead(headStart?.content, (day) => TarotApi.getLuckyDailyContent(day));
}
