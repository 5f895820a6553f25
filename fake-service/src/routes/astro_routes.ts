// Astrology: streamed conversations, chart data and the written interpretation.
import { addMessage, findChat, lastMessage } from '../chats';
import { chartAnswer, doubleChartTypes, placeChartTypes, singleChartTypes } from '../astro/chart_answer';
import { castChart, type ChartSettings } from '../astro/chart';
import { astroDesc } from '../astro/astro_desc';
import { houseSystemNames } from '../astro/houses';
import { beijingInstant, birthMoment, profileSigns } from '../astro/moments';
import { badRequest, invalid } from '../http/request';
import { signedIn, type Route } from '../http/router';
import { composeAstroAnswer } from '../readings/astro_reading';
import type { Account, StoredChat } from '../store';
import { findProfile } from '../profiles';
import {
  boolean,
  integers,
  oneOf,
  optionalText,
  queryCoordinate,
  queryInteger,
  queryText,
  text,
} from '../validation';
import type { ProfileJson } from '../wire_types';

/**
 * Tarot and astrology conversations share the account's chats, so the kind must be checked before
 * an astrology answer is written into one.
 */
function astroChat(account: Account, id: string): StoredChat {
  const chat = findChat(account, id);
  if (chat.item.chat_type !== 'ASTRO') throw badRequest('这不是星盘会话');
  return chat;
}

/**
 * Returns the answer only when the stream reports success, otherwise undefined. Callers store just
 * a returned answer, so after a broken stream the user's question stays the last message and
 * chat_continue can take it up again.
 */
async function streamAnswer(
  chat: StoredChat,
  account: Account,
  question: string,
  stream: (text: string) => Promise<boolean>,
) {
  // Ids without a stored profile are skipped instead of failing the answer. The ids come from the
  // conversation, not the request, so a resumed answer uses the same selection.
  const profiles = (chat.item.profile_ids ?? []).flatMap((id) => {
    const profile = account.profiles.get(id);
    return profile ? [profileSigns(profile)] : [];
  });
  // Counts the answers already stored, so the first answer is round 0 and picks the first closing
  // line. After a cut stream nothing was stored, so the resumed answer gets the same round again.
  const round = chat.messages.filter(
    (message) => message.role === 'assistant' && message.state === 'chat',
  ).length;
  const answer = composeAstroAnswer(question, profiles, round);
  return (await stream(answer)) ? answer : undefined;
}

function chartSettings(query: URLSearchParams): ChartSettings {
  const houseSystem = oneOf(queryText(query, 'house_system'), houseSystemNames, 'house_system', 'query');
  const zodiac = oneOf(
    queryText(query, 'zodiac_type'),
    ['Tropical', 'Sidereal'] as const,
    'zodiac_type',
    'query',
  );
  return { houseSystem, sidereal: zodiac === 'Sidereal' };
}

/**
 * Turns an unreadable birth time into a 400 that names the profile, so with two charts the user
 * can tell which one to correct.
 */
function momentOf(profile: ProfileJson) {
  const moment = birthMoment(profile);
  if (!moment) throw badRequest(`档案「${profile.name}」的出生时间无法识别`);
  return moment;
}

export const astroRoutes: Route[] = [
  signedIn('POST', '/v1/astro/chat', async ({ body, reply, stamp }, account) => {
    const request = await body();
    const chat = astroChat(account, text(request, 'chat_id'));
    if (chat.item.chat_status === 'CLOSED') throw badRequest('会话已结束');
    // All seven keys are always sent; "question" and "message" may be null.
    for (const key of ['question', 'message']) if (!(key in request)) throw invalid('body', key, '缺少字段');
    // Decides which of the two texts counts: the question when true, the message when false. The
    // other one is ignored, and the error below names the field that was expected.
    const direct = boolean(request, 'direct');
    const question = optionalText(request, 'question');
    const message = optionalText(request, 'message');
    // The position is only checked: the answers are written from the profiles.
    text(request, 'lat');
    text(request, 'lng');
    const profileIds = integers(request, 'profile_ids');
    // Called for its exception: an id that is missing or deleted ends the request. This and the
    // blank check below come before the first change to the conversation, so a refused request
    // leaves it untouched.
    profileIds.forEach((id) => findProfile(account, id));
    const asked = (direct ? question : message)?.trim();
    if (!asked) throw invalid('body', direct ? 'question' : 'message', '不能为空');
    // An empty list keeps the profiles chosen earlier in the conversation.
    if (profileIds.length) chat.item.profile_ids = profileIds;
    // Only the first question names the conversation; later ones leave the name alone. The name
    // also makes it appear in the history list.
    chat.item.chat_name ??= asked;
    // Stored before streaming, because chat_continue finds an unanswered question by looking at
    // the last message. Stored afterwards, a cut stream would lose it.
    addMessage(() => stamp(account), chat, 'user', direct ? 'question' : 'chat', 'text', asked);
    const answer = await streamAnswer(chat, account, asked, (text) => reply.stream(text));
    if (answer !== undefined) addMessage(() => stamp(account), chat, 'assistant', 'chat', 'text', answer);
  }),

  // Resumes the answer to a question left unanswered; 204 when the last message is an answer.
  signedIn('GET', '/v1/astro/chat_continue', async ({ query, reply, stamp }, account) => {
    const chat = astroChat(account, queryText(query, 'chat_id'));
    const last = lastMessage(chat);
    // Nothing is left to resume when the conversation is empty, when an answer came last, or when
    // the last message has no text.
    if (!last || last.role !== 'user' || !last.text_message) {
      reply.empty(204);
      return;
    }
    // The stored question is answered again without being added a second time.
    const answer = await streamAnswer(chat, account, last.text_message, (text) => reply.stream(text));
    if (answer !== undefined) addMessage(() => stamp(account), chat, 'assistant', 'chat', 'text', answer);
  }),

  signedIn('GET', '/v1/astro/astro_param', ({ query, reply }, account) => {
    const first = findProfile(account, queryInteger(query, 'profile_id'));
    const type = oneOf(queryText(query, 'type'), [...singleChartTypes, ...doubleChartTypes], 'type', 'query');
    const settings = chartSettings(query);
    const time = beijingInstant(queryText(query, 'time_str'));
    if (!time) throw invalid('query', 'time_str', '需要 yyyy-MM-dd HH:mm');
    // An id of 0 stands for no second profile. Double charts refuse it below, and single charts
    // ignore the parameter entirely, so a leftover id does no harm there.
    const secondId = queryInteger(query, 'additional_profile_id', 0);
    const isDouble = doubleChartTypes.includes(type);
    if (isDouble && secondId === 0) throw badRequest('合盘需要选择两个档案');
    const second = isDouble ? findProfile(account, secondId) : undefined;
    let here: { latitude: number; longitude: number } | undefined;
    // The position is read only for the chart types that depend on it, so the others work without
    // location access.
    if (placeChartTypes.includes(type)) {
      const latitude = queryCoordinate(query, 'lat', 90);
      const longitude = queryCoordinate(query, 'lng', 180);
      // Compared with undefined because 0 is a real coordinate, on the equator or the prime
      // meridian.
      if (latitude === undefined || longitude === undefined)
        throw invalid('query', 'lat', '这种星盘需要当前位置');
      here = { latitude, longitude };
    }
    reply.json(
      200,
      chartAnswer({ type, first: momentOf(first), second: second && momentOf(second), time, here, settings }),
    );
  }),

  signedIn('GET', '/v1/astro/get_astro_desc', ({ query, reply }, account) => {
    const profile = findProfile(account, queryInteger(query, 'profile_id'));
    // Uses the same settings as the chart data, so house_system and zodiac_type are needed in this
    // query too.
    reply.json(200, { data: astroDesc(castChart(momentOf(profile), chartSettings(query))) });
  }),
];
