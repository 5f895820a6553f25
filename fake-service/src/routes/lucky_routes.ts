// The daily fortune card: drawing it, the month calendar, a day's text, resuming today's text.
import { cardByKey } from '../../fixtures';
import { badRequest, invalid, notFound } from '../http/request';
import { signedIn, type Route } from '../http/router';
import { composeLuckyFortune } from '../readings/lucky_reading';
import type { LuckyDay } from '../store';
import { dayKey, monthKey, parseDayKey, parseMonthKey } from '../time';
import { oneOf, queryText, text } from '../validation';

/**
 * The four handlers share account.luckyDays, a map from day key to a record and its full text.
 * Drawing stores the record with content null and the text beside it. Resuming streams that text
 * again and fills in content once the stream has reached its end.
 */
export const luckyRoutes: Route[] = [
  // The app does not read this answer; today's text is written by "/v2/tarot/lucky_continue".
  signedIn('POST', '/v2/tarot/lucky', async ({ body, now: clock, reply, service }, account) => {
    const request = await body();
    const card = cardByKey(text(request, 'card'));
    if (!card) throw invalid('body', 'card', '未知的牌');
    const direction = oneOf(text(request, 'direction'), ['正位', '逆位'] as const, 'direction');
    const { store } = service;
    const now = clock();
    // One draw per day: a second one would replace the entry under the same day key and lose its
    // written content.
    if (store.today(account, now)) throw badRequest('今天已经抽过运势牌啦，明天再来吧');
    const day: LuckyDay = {
      record: {
        lucky_date: `${dayKey(now)}T00:00:00`,
        card: card.key,
        direction,
        content: null,
        create_time: account.clock.next(now),
        update_time: null,
      },
      text: composeLuckyFortune(card, direction === '逆位', dayKey(now)),
    };
    // The day is stored before streaming, so a broken stream still leaves it drawn, and its text
    // can be fetched later.
    account.luckyDays.set(dayKey(now), day);
    await reply.stream(day.text);
  }),

  signedIn('GET', '/v2/tarot/lucky_calendar', ({ query, reply }, account) => {
    const month = parseMonthKey(queryText(query, 'month'));
    if (!month) throw invalid('query', 'month', '需要 yyyy-MM');
    // The trailing hyphen in the filter below ties the match to a whole month: "2024-05-" matches
    // "2024-05-17".
    const wanted = monthKey(month);
    const data = Object.fromEntries(
      [...account.luckyDays.entries()]
        .filter(([key]) => key.startsWith(`${wanted}-`))
        .map(([key, day]) => [key, day.record]),
    );
    reply.json(200, { data });
  }),

  signedIn('GET', '/v2/tarot/lucky_daily_content/:date', ({ params, reply }, account) => {
    const date = params.date ?? '';
    if (!parseDayKey(date)) throw invalid('path', 'date', '需要 yyyy-MM-dd');
    const day = account.luckyDays.get(date);
    if (!day) throw notFound('这一天还没有抽运势牌');
    // A day whose text was not streamed to its end has content null, so the stored text answers
    // instead.
    reply.json(200, { data: day.record.content ?? day.text });
  }),

  signedIn('GET', '/v2/tarot/lucky_continue', async ({ now, reply, service, stamp }, account) => {
    const today = service.store.today(account, now());
    // No card drawn today and a text already written get the same empty 204.
    if (!today || today.record.content !== null) {
      reply.empty(204);
      return;
    }
    // Today's text counts as written once it has been streamed to its end.
    if (await reply.stream(today.text)) {
      today.record.content = today.text;
      today.record.update_time = stamp(account);
    }
  }),
];
