// The first calendar of "/lucky/daily", asked for in the tap that opens the page rather than after
// the page's first frame: the page takes the answer on its way instead of asking again.
import { TarotApi } from '../../api/tarot_api';
import type { JsonObject } from '../../models/json/json_reader';
import { dateOf, monthKey } from './calendar_date';
import type { CalendarLoader } from './lucky_calendar_cache';

/** The argument of "/lucky/daily": the month whose calendar is on its way, and its answer. */
export interface LuckyDailyHeadStart {
  readonly month: string;
  readonly answer: Promise<JsonObject>;
}

/** Starts the fetch of this month's calendar for the page about to open. */
export function luckyDailyHeadStart(now: Date = new Date()): LuckyDailyHeadStart {
  const month = monthKey(dateOf(now));
  const answer = TarotApi.getLuckyCalendar(month);
  // the page reports a failure when it takes the answer
  answer.catch(() => undefined);
  return { month, answer };
}

/** The page's calendar loader: the answer started ahead for its month, once; any other by a fetch. */
export function calendarLoader(headStart: LuckyDailyHeadStart | undefined): CalendarLoader {
  let ahead = headStart;
  return (month) => {
    const taken = ahead?.month === month ? ahead.answer : undefined;
    ahead = undefined;
    return taken ?? TarotApi.getLuckyCalendar(month);
  };
}
