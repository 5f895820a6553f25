// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEV_TOKEN, joinedText, readChunks, signInFresh, fakeServiceForThisFile } from '../../test/harness';
import { dayKey, monthKey } from '../time';
import type { LuckyDailyJson } from '../wire_types';

/**
 * Exercises the daily card from draw to finished text, and then the month calendar, through
 * requests to one service shared by the file. Tests that draw sign in a fresh account and clear
 * its card of today first, so they do not depend on each other; the calendar tests only read,
 * through `DEV_TOKEN`.
 */
const harness = fakeServiceForThisFile();

/**
 * Names just the part of the `/profile` answer read here. The field is null until a card is drawn
 * today.
 */
interface Profile {
  lucky_daily: LuckyDailyJson | null;
}

/** A fresh account whose card of today is not drawn yet. */
async function undrawnToday(): Promise<string> {
  const token = await signInFresh(harness);
  // Removed straight from the store, because the draw route refuses a second card on the same day.
  harness.service.store.accountForToken(token)?.luckyDays.delete(dayKey(new Date()));
  return token;
}

describe('the daily card', () => {
  it('is drawn once; its text is written by the resume stream, which then answers 204', async () => {
    const token = await undrawnToday();
    expect((await harness.json<Profile>('/profile', { token })).lucky_daily).toBeNull();

    const draw = await harness.call('/v2/tarot/lucky', {
      token,
      body: { card: 'the_star', direction: '逆位' },
    });
    expect(draw.status).toBe(200);
    // The draw's own stream is dropped unread. The card must count as drawn all the same, with
    // `content` still null, since the draw handler stores the day before streaming and never fills
    // in `content`.
    await draw.body?.cancel();
    const drawn = (await harness.json<Profile>('/profile', { token })).lucky_daily;
    expect(drawn).toMatchObject({ card: 'the_star', direction: '逆位', content: null });

    const resumed = await harness.call('/v2/tarot/lucky_continue', { token });
    expect(resumed.status).toBe(200);
    // Reading to the end matters: the service sets `content` only after the whole text has gone
    // out, and the checks below compare against it.
    const text = joinedText(await readChunks(resumed));
    expect(text).toContain('# 星星·逆位');
    expect(text).toContain('| 项目 | 指数 |');

    expect((await harness.json<Profile>('/profile', { token })).lucky_daily?.content).toBe(text);
    expect((await harness.call('/v2/tarot/lucky_continue', { token })).status).toBe(204);
    const today = await harness.json<{ data: string }>(
      `/v2/tarot/lucky_daily_content/${dayKey(new Date())}`,
      { token },
    );
    expect(today.data).toBe(text);

    // Another card on the same day is refused with 400, even though this card and direction are
    // valid.
    const twice = await harness.call('/v2/tarot/lucky', {
      token,
      body: { card: 'the_sun', direction: '正位' },
    });
    expect(twice.status).toBe(400);
  });

  it("keeps today's text unwritten when the resume stream is cut off", async () => {
    const token = await undrawnToday();
    await (
      await harness.call('/v2/tarot/lucky', { token, body: { card: 'the_moon', direction: '正位' } })
    ).body?.cancel();
    const cut = await harness.call('/v2/tarot/lucky_continue', {
      token,
      headers: { 'x-fake-fault': 'cut=30' },
    });
    // The injected fault breaks the stream, so reading it rejects. `content` then stays null, and
    // the next resume answers 200 with a text instead of 204.
    await expect(readChunks(cut)).rejects.toThrow();
    expect((await harness.call('/v2/tarot/lucky_continue', { token })).status).toBe(200);
  });

  it('answers 204 to a resume when nothing is drawn today', async () => {
    expect((await harness.call('/v2/tarot/lucky_continue', { token: await undrawnToday() })).status).toBe(
      204,
    );
  });

  // The first row fails at the card lookup, the second at the direction check.
  it.each([[{ card: 'not_a_card', direction: '正位' }], [{ card: 'the_sun', direction: 'up' }]])(
    'refuses the draw %o',
    async (body) => {
      expect((await harness.call('/v2/tarot/lucky', { token: await undrawnToday(), body })).status).toBe(422);
    },
  );
});

describe('the calendar', () => {
  it("maps the month's days to their cards, with some days left undrawn", async () => {
    const now = new Date();
    const answer = await harness.json<{ data: Record<string, LuckyDailyJson> }>(
      `/v2/tarot/lucky_calendar?month=${monthKey(now)}`,
      { token: DEV_TOKEN },
    );
    const days = Object.keys(answer.data);
    expect(days).toContain(dayKey(now));
    expect(days.every((day) => day.startsWith(monthKey(now)))).toBe(true);
    const entry = answer.data[dayKey(now)];
    expect(entry?.direction).toMatch(/^(正位|逆位)$/);
    // Day 15 exists in every month. With today's day number, 31 March would become "31 February"
    // and roll over into March again. In January the month index -1 gives December of the year
    // before.
    const previousMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    const earlier = await harness.json<{ data: Record<string, LuckyDailyJson> }>(
      `/v2/tarot/lucky_calendar?month=${monthKey(previousMonth)}`,
      { token: DEV_TOKEN },
    );
    const drawn = new Set([...days, ...Object.keys(earlier.data)]);
    // Today and the 30 days before it. `Date` carries day numbers below 1 into the month before:
    // on 10 May, `back` = 10 asks for day 0, which is 30 April.
    const lastMonth = Array.from({ length: 31 }, (_, back) =>
      dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)),
    );
    expect(lastMonth.filter((day) => drawn.has(day)).length).toBeGreaterThan(20);
    expect(lastMonth.filter((day) => !drawn.has(day)).length).toBeGreaterThan(0);
  });

  // A month beyond 12, a month of one digit and a word: each is refused as malformed.
  it.each([['2025-13'], ['2025-1'], ['May']])('refuses the month "%s"', async (month) => {
    expect((await harness.call(`/v2/tarot/lucky_calendar?month=${month}`, { token: DEV_TOKEN })).status).toBe(
      422,
    );
  });

  it('answers 404 for the text of a day without a card', async () => {
    // The date is well formed, so the answer is 404 for a missing card and not 422.
    expect(
      (await harness.call('/v2/tarot/lucky_daily_content/2001-01-01', { token: DEV_TOKEN })).status,
    ).toBe(404);
  });
});
