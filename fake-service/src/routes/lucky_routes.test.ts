// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clockHeaderValue, CLOCK_HEADER, wallTimeOf } from '../clock';
import { joinedText, readChunks, fakeServiceForThisFile, type CallOptions } from '../../test/harness';
import type { LuckyDailyJson } from '../wire_types';

/**
 * One harness serves all tests below. They stay independent because each test signs in with a new
 * account of its own.
 */
const harness = fakeServiceForThisFile();
/**
 * Matches the +08:00 of the moments used here, so their written date is also the client's date.
 */
const zone = 'Asia/Shanghai';
/** the moment of every call here, unless a test says another */
const pinned = '2026-06-15T10:00:00+08:00';

interface Profile {
  lucky_daily: LuckyDailyJson | null;
}

/** A call made when the client's clock reads `moment`. */
function at(moment: string, options: CallOptions = {}): CallOptions {
  // The clock is passed as a distance from the real time, so it keeps running: a moment given here
  // is the start, and later work sees it a little further on.
  const offsetMs = Date.parse(moment) - Date.now();
  return {
    ...options,
    headers: { ...options.headers, [CLOCK_HEADER]: clockHeaderValue({ offsetMs, zone }) },
  };
}

/**
 * The pinned clock is applied last and replaces a clock header already in the options. A test that
 * needs another moment must therefore use harness.call together with at.
 */
const call = (path: string, options: CallOptions = {}) => harness.call(path, at(pinned, options));
const json = <T>(path: string, options: CallOptions = {}) => harness.json<T>(path, at(pinned, options));

/** A fresh account, its data dated from `moment`. */
async function accountAt(moment: string, { drawnToday }: { drawnToday: boolean }): Promise<string> {
  const { store } = harness.service;
  // The account and its one-time code are made directly in the store, then the code is exchanged
  // for a token over HTTP as the app would do. The sign-in itself runs at the pinned time, even
  // when the data is dated from another moment.
  const code = store.issueCode(store.createAccount(wallTimeOf(Date.parse(moment), zone), { drawnToday }));
  return (await json<{ data: string }>('/app_wx_oauth', { body: { code } })).data;
}

/** A fresh account whose card of today is not drawn yet. */
const undrawnToday = () => accountAt(pinned, { drawnToday: false });

describe('the daily card', () => {
  it('is drawn once; its text is written by the resume stream, which then answers 204', async () => {
    const token = await undrawnToday();
    expect((await json<Profile>('/profile', { token })).lucky_daily).toBeNull();

    const draw = await call('/v2/tarot/lucky', {
      token,
      body: { card: 'the_star', direction: '逆位' },
    });
    expect(draw.status).toBe(200);
    // The body is dropped unread, since the status and the stored record are all that matters
    // here.
    await draw.body?.cancel();
    const drawn = (await json<Profile>('/profile', { token })).lucky_daily;
    // The draw alone records card and direction; content stays null until the resume stream has
    // written the text.
    expect(drawn).toMatchObject({ card: 'the_star', direction: '逆位', content: null });

    const resumed = await call('/v2/tarot/lucky_continue', { token });
    expect(resumed.status).toBe(200);
    const text = joinedText(await readChunks(resumed));
    expect(text).toContain('# 星星·逆位');
    expect(text).toContain('| 项目 | 指数 |');

    // The stored text must equal the joined chunks exactly, so nothing may be lost or added
    // between streaming and storing.
    expect((await json<Profile>('/profile', { token })).lucky_daily?.content).toBe(text);
    // With the text written there is nothing left to resume.
    expect((await call('/v2/tarot/lucky_continue', { token })).status).toBe(204);
    const today = await json<{ data: string }>('/v2/tarot/lucky_daily_content/2026-06-15', { token });
    expect(today.data).toBe(text);

    // Another card on purpose: the limit is one draw a day, not one draw per card.
    const twice = await call('/v2/tarot/lucky', {
      token,
      body: { card: 'the_sun', direction: '正位' },
    });
    expect(twice.status).toBe(400);
  });

  it("keeps today's text unwritten when the resume stream is cut off", async () => {
    const token = await undrawnToday();
    await (
      await call('/v2/tarot/lucky', { token, body: { card: 'the_moon', direction: '正位' } })
    ).body?.cancel();
    const cut = await call('/v2/tarot/lucky_continue', {
      token,
      headers: { 'x-fake-fault': 'cut=30' },
    });
    // Reading has to fail, otherwise the stream was not cut and the next check would prove
    // nothing.
    await expect(readChunks(cut)).rejects.toThrow();
    // A 200 means the text is still owed; had the cut stream stored its part, this would be 204.
    expect((await call('/v2/tarot/lucky_continue', { token })).status).toBe(200);
  });

  it('answers 204 to a resume when nothing is drawn today', async () => {
    expect((await call('/v2/tarot/lucky_continue', { token: await undrawnToday() })).status).toBe(204);
  });

  // Each row is a list holding one argument. The first pairs an unknown card with a valid
  // direction, the second a known card with an invalid one, so each check is tested by itself.
  it.each([[{ card: 'not_a_card', direction: '正位' }], [{ card: 'the_sun', direction: 'up' }]])(
    'refuses the draw %o',
    async (body) => {
      expect((await call('/v2/tarot/lucky', { token: await undrawnToday(), body })).status).toBe(422);
    },
  );
});

describe('the calendar', () => {
  it("maps the month's days to their cards, with some days left undrawn", async () => {
    const token = await accountAt(pinned, { drawnToday: true });
    const month = async (key: string) =>
      Object.keys(
        (
          await json<{ data: Record<string, LuckyDailyJson> }>(`/v2/tarot/lucky_calendar?month=${key}`, {
            token,
          })
        ).data,
      );
    const june = await month('2026-06');
    // Certain to be there because the account was made with drawnToday set.
    expect(june).toContain('2026-06-15');
    expect(june.every((day) => day.startsWith('2026-06-'))).toBe(true);
    // The 31 days counted back from 15 June reach 16 May, so the cards of both months are needed.
    const drawn = new Set([...june, ...(await month('2026-05'))]);
    // the month up to today: most days have a card, some are left undrawn
    const lastMonth = Array.from({ length: 31 }, (_, back) =>
      new Date(Date.UTC(2026, 5, 15 - back)).toISOString().slice(0, 10),
    );
    // Bounds instead of exact numbers: more than 20 of the 31 days have a card and at least one
    // has none, whichever days those are.
    expect(lastMonth.filter((day) => drawn.has(day)).length).toBeGreaterThan(20);
    expect(lastMonth.filter((day) => !drawn.has(day)).length).toBeGreaterThan(0);
  });

  it("follows the client's clock across midnight and the year's end", async () => {
    const token = await accountAt('2026-12-31T20:00:00+08:00', { drawnToday: false });
    const lateOn = '2026-12-31T23:59:50+08:00';
    // Twenty seconds after lateOn, yet another day, month and year, so a date taken from the wrong
    // clock or zone would show.
    const justAfter = '2027-01-01T00:00:10+08:00';
    // Goes through harness.call because the call helper would put the pinned clock back.
    const draw = (moment: string) =>
      harness.call('/v2/tarot/lucky', at(moment, { token, body: { card: 'the_sun', direction: '正位' } }));
    const drawnOn = async (moment: string) =>
      (await harness.json<Profile>('/profile', at(moment, { token }))).lucky_daily?.lucky_date ?? null;

    await (await draw(lateOn)).body?.cancel();
    expect(await drawnOn(lateOn)).toBe('2026-12-31T00:00:00');
    // The same account has no card of the day any more, although nothing but the client's clock
    // has changed.
    expect(await drawnOn(justAfter)).toBeNull();
    const nextDay = await draw(justAfter);
    // On the same day a second draw is refused with 400, so 200 shows that the new day counts
    // separately.
    expect(nextDay.status).toBe(200);
    await nextDay.body?.cancel();
    expect(await drawnOn(justAfter)).toBe('2027-01-01T00:00:00');
    const january = await harness.json<{ data: Record<string, LuckyDailyJson> }>(
      '/v2/tarot/lucky_calendar?month=2027-01',
      at(justAfter, { token }),
    );
    // The December card must not appear in January.
    expect(Object.keys(january.data)).toEqual(['2027-01-01']);
    // The pattern leaves the last digit of the seconds open, accepting 10 to 19, because the clock
    // runs on while the calls are made.
    expect(january.data['2027-01-01']?.create_time).toMatch(/^2027-01-01T00:00:1/);
  });

  // A month beyond 12, one without its leading zero and a word: the month must be a real one
  // written as yyyy-MM.
  it.each([['2025-13'], ['2025-1'], ['May']])('refuses the month "%s"', async (month) => {
    expect(
      (await call(`/v2/tarot/lucky_calendar?month=${month}`, { token: await undrawnToday() })).status,
    ).toBe(422);
  });

  // The day is well formed, so the answer is 404 and not the 422 given for malformed input.
  it('answers 404 for the text of a day without a card', async () => {
    expect(
      (await call('/v2/tarot/lucky_daily_content/2001-01-01', { token: await undrawnToday() })).status,
    ).toBe(404);
  });
});
