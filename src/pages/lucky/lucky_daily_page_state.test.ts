// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { UserController } from '../../controllers/user_controller';
import { LuckyDailyModel } from '../../models/lucky_daily_model';
import { devToken, harnessToday, suiteServiceHarness } from '../../test/service_harness';
import { dateOf, dayKey, type CalendarDate } from './calendar_date';
import { LuckyCalendarCache } from './lucky_calendar_cache';
import { luckyDailyHeadStart, takingAhead } from './lucky_daily_head_start';
import { LuckyDailyPageState } from './lucky_daily_page_state';

/**
 * Covers how the months, the text of a day and the resumed text of today are fetched. The first
 * two groups use hand-made loaders and record which keys were asked for. The last runs the page
 * state against a service harness and reads the paths of the requests it recorded. Its tests share
 * user and clock, both set anew before each one.
 */
const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('the loaded months', () => {
  // Gives a cache together with the list its loader writes each asked month to. A month without a
  // prepared answer rejects, so it counts as a failed fetch.
  function counting(answers: Record<string, () => Promise<Record<string, unknown>>>) {
    const asked: string[] = [];
    const cache = new LuckyCalendarCache((month) => {
      asked.push(month);
      const answer = answers[month];
      return answer ? (answer() as never) : Promise.reject(new Error(`no ${month}`));
    });
    return { asked, cache };
  }

  it('fetches a month once, also when asked twice while it is on its way, and keeps every month', async () => {
    const { asked, cache } = counting({
      '2025-01': async () => ({ '2025-01-03': { card: 'the_fool', direction: '逆位' }, '2025-01-04': null }),
      '2024-12': async () => ({ '2024-12-31': { card: 'death', direction: '正位' } }),
    });
    // Both days have the key 2025-01. The first call puts its promise in flight before the second
    // runs, so the second gets that same promise.
    const both = await Promise.all([cache.fetchMonth(d(2025, 1, 20)), cache.fetchMonth(d(2025, 1, 1))]);
    expect(both).toEqual([true, true]);
    await cache.fetchMonth(d(2024, 12, 1));
    // January is loaded by now, so this resolves without a request and asked stays at two months.
    await cache.fetchMonth(d(2025, 1, 31));
    expect(asked).toEqual(['2025-01', '2024-12']);
    expect(cache.entry('2025-01-03')).toEqual({ card: 'the_fool', direction: '逆位' });
    // a null entry is a day without a card
    expect(cache.entry('2025-01-04')).toBeUndefined();
    expect(cache.entry('2024-12-31')?.card).toBe('death');
    expect(cache.isLoaded(d(2024, 12, 9))).toBe(true);
    // the same month of another year is another month
    expect(cache.isLoaded(d(2026, 1, 1))).toBe(false);
  });

  it('does not keep a failed month, so that asking again fetches it again', async () => {
    // Read when the loader runs, so setting it to false later changes the answer for the same
    // month.
    let fail = true;
    const errors: unknown[] = [];
    const { asked, cache } = counting({
      '2025-03': async () => {
        if (fail) throw new Error('offline');
        return { '2025-03-01': { card: 'the_sun', direction: '正位' } };
      },
    });
    // A failed fetch resolves to false instead of rejecting; the error itself goes only to the
    // callback.
    expect(await cache.fetchMonth(d(2025, 3, 1), (error) => errors.push(error))).toBe(false);
    expect(errors).toHaveLength(1);
    expect(cache.isLoaded(d(2025, 3, 1))).toBe(false);
    expect(cache.hasFailed(d(2025, 3, 1))).toBe(true);
    fail = false;
    // The failed fetch has already left the in-flight map, so this call asks again, and storing
    // the answer clears the failed mark.
    expect(await cache.fetchMonth(d(2025, 3, 1))).toBe(true);
    expect(cache.hasFailed(d(2025, 3, 1))).toBe(false);
    expect(cache.entry('2025-03-01')?.card).toBe('the_sun');
    expect(asked).toEqual(['2025-03', '2025-03']);
  });
});

describe('takingAhead', () => {
  it('gives the answer started ahead the first time its key is asked for, and fetches everything else', async () => {
    const fetched: string[] = [];
    const load = takingAhead({ key: '2025-01', answer: Promise.resolve('ahead') }, async (key) => {
      fetched.push(key);
      return `fetched ${key}`;
    });
    // Asking for another key first does not use up the waiting answer.
    expect(await load('2024-12')).toBe('fetched 2024-12');
    expect(await load('2025-01')).toBe('ahead');
    // asked again (as after a failure): fetched afresh
    expect(await load('2025-01')).toBe('fetched 2025-01');
    expect(fetched).toEqual(['2024-12', '2025-01']);
  });
});

describe('the page state against the service', () => {
  // The stopping cases below expect only part of the text, so the stream must be slow enough to be
  // stopped midway.
  const harness = suiteServiceHarness({ streamDelayMs: 15 });
  let user: UserController;
  let clock: Date;

  beforeEach(() => {
    harness().signIn(devToken);
    // paths() should list only what the test itself sends.
    harness().sent.length = 0;
    user = new UserController();
    user.token = devToken;
    clock = new Date();
  });

  const paths = () => harness().sent.map((request) => request.url.pathname);
  // The page reads the clock variable at each call, so assigning a later date moves a living page
  // to that day.
  const page = () => new LuckyDailyPageState(user, { now: () => clock });

  /** Today's card drawn with its text still to be written, as the drawing screen leaves it. */
  function todayUnwritten(): string {
    const today = harness().service.store.devAccount.luckyDays.get(harnessToday);
    if (!today) throw new Error('the dev account has today drawn');
    // Without content the page neither fetches today's text nor asks for it ahead. The full text
    // is returned for comparing with what is resumed.
    today.record.content = null;
    runInAction(() => (user.luckyDaily = LuckyDailyModel.fromJson(today.record)));
    return today.text;
  }

  // Checks every 5 ms up to 400 times, about two seconds, and then fails if the condition still
  // does not hold.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(check()).toBe(true);
  };

  it('fetches a past day with a card once, and no day without one', async () => {
    await user.loadProfile();
    const state = page();
    await state.start();
    const today = dateOf(clock);
    // Date carries a day of 0 or less into the month before: on 1 March, day 0 is the last of
    // February. That is why the loop below fetches each day's month first.
    const yesterday = dateOf(new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() - 1));
    const lockedDay = dateOf(new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() - 5));
    // The repeated day must be answered from the kept text, and the last one must send nothing as
    // its calendar entry is missing.
    for (const day of [yesterday, yesterday, lockedDay]) {
      await state.calendar.fetchMonth(day);
      await state.onDateSelectedFetch(day);
    }
    const fetched = paths().filter((path) => path.startsWith('/v2/tarot/lucky_daily_content/'));
    // today's card came with its text written, so that text is fetched too
    expect(fetched).toEqual([
      `/v2/tarot/lucky_daily_content/${dayKey(today)}`,
      `/v2/tarot/lucky_daily_content/${dayKey(yesterday)}`,
    ]);
    expect(state.contentOf(yesterday)?.content).toContain('整体运势');
    expect(state.contentOf(lockedDay)).toBeUndefined();
    state.dispose();
  });

  it('starts on the calendar and the written text of today asked for by what opened it, and asks afresh for the rest', async () => {
    await user.loadProfile();
    // Drops the profile request, so the counts below start with the head start. The profile has to
    // be loaded before it, since its written text decides whether today's text is asked for.
    harness().sent.length = 0;
    const headStart = luckyDailyHeadStart(user, clock);
    // both on their way before the page is there
    await Promise.all([headStart.calendar.answer, headStart.content?.answer]);
    expect(paths()).toEqual([
      '/v2/tarot/lucky_calendar',
      `/v2/tarot/lucky_daily_content/${dayKey(dateOf(clock))}`,
    ]);
    const state = new LuckyDailyPageState(user, { now: () => clock, headStart });
    await state.start();
    // Still the two requests from before: start() took both answers instead of sending its own.
    expect(paths()).toHaveLength(2);
    expect(state.entryOf(dateOf(clock))).toBeDefined();
    expect(state.contentOf(dateOf(clock))?.content).toBe(user.luckyDaily?.content);
    // Day 1 exists in every month. Going back one month from 31 March with the day kept would
    // overflow February and land in March again.
    await state.calendar.fetchMonth(dateOf(new Date(clock.getFullYear(), clock.getMonth() - 1, 1)));
    expect(paths().filter((path) => path === '/v2/tarot/lucky_calendar')).toHaveLength(2);
    state.dispose();
  });

  it('asks for no text of today ahead while it is still to be written', async () => {
    todayUnwritten();
    const headStart = luckyDailyHeadStart(user, clock);
    await headStart.calendar.answer;
    expect(headStart.content).toBeUndefined();
    expect(paths()).toEqual(['/v2/tarot/lucky_calendar']);
  });

  it('resumes today to the end, then reads the profile again', async () => {
    const text = todayUnwritten();
    const state = page();
    state.recoveryLuckyDailyContent();
    // The profile is read only after the last piece has been taken in, so this request marks the
    // end of the resume.
    await until(() => paths().includes('/profile'));
    expect(user.luckyContent).toBe(text);
    state.dispose();
  });

  it.each`
    how                      | stop
    ${'stopped by its view'} | ${(halt: () => void) => halt()}
    ${'left by the day'}     | ${(_halt: () => void, later: () => void) => later()}
  `('writes nothing more once $how, and reads no profile', async ({ stop }) => {
    const text = todayUnwritten();
    const state = page();
    const halt = state.recoveryLuckyDailyContent();
    // Waits for the first characters, so that the stop falls in the middle of the stream.
    await until(() => user.luckyContent.length > 0);
    // Moves the clock on by 24 hours. The page's day no longer matches the one the resume was
    // started for, so the next piece cancels the request instead of being written.
    stop(halt, () => (clock = new Date(clock.getTime() + 86_400_000)));
    const shown = user.luckyContent;
    // Leaves time for further pieces to arrive, so that one still being written would show as a
    // longer text.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(user.luckyContent).toBe(shown);
    expect(user.luckyContent.length).toBeLessThan(text.length);
    expect(paths()).not.toContain('/profile');
    state.dispose();
  });
});
