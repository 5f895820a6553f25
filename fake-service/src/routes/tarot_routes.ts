// Decks, spreads and the tarot reading: spread proposal, drawn cards, streamed interpretation, sharing.
import { cardByKey, defaultSpreadName, spreadHints } from '../../fixtures';
import { addMessage, findChat } from '../chats';
import { badRequest, invalid, notFound } from '../http/request';
import { open, signedIn, type Route } from '../http/router';
import {
  composeFollowUp,
  composeInterpretation,
  composeShare,
  composeSpreadProposal,
  noMoreControlAnswer,
  readingCards,
} from '../readings/tarot_reading';
import type { Account, StoredChat, Store } from '../store';
import { array, nonEmptyText, object, optionalText, text } from '../validation';
import type { DrawnCardJson, JsonObject } from '../wire_types';

/**
 * The handlers that work on a conversation start here, so a chat of another type is refused with
 * 400 before its fields are touched.
 */
function tarotChat(account: Account, body: JsonObject): StoredChat {
  const chat = findChat(account, text(body, 'chat_id'));
  if (chat.item.chat_type !== 'TAROT') throw badRequest('这不是塔罗会话');
  return chat;
}

/**
 * The chat handler calls this only for follow-ups; a closed conversation asked without a message
 * gets the control answer instead.
 */
function refuseClosed(chat: StoredChat): void {
  if (chat.item.chat_status === 'CLOSED') throw badRequest('本次占卜已结束，请开启新的问题吧～');
}

function recommendedSpread(store: Store, question: string) {
  // The first hint with a word found anywhere in the question wins, so the order of spreadHints
  // sets the priority when a question matches several.
  const hinted = spreadHints.find(([, words]) => words.some((word) => question.includes(word)))?.[0];
  const name = hinted ?? defaultSpreadName;
  // If the store has no spread of that name, its first spread is used.
  return store.spreads.find((entry) => entry.spread.name === name) ?? store.spreads[0];
}

function drawnCardsOf(body: JsonObject, expected: number): DrawnCardJson[] {
  // Each entry is rebuilt from its name and direction, so other keys the app sends are not stored.
  const drawn = array(body, 'cards').map((entry, index) => {
    const card = object(entry, `cards.${index}`);
    const name = text(card, 'name');
    const direction = card.direction;
    if (!cardByKey(name)) throw invalid('body', `cards.${index}.name`, `未知的牌 ${name}`);
    if (direction !== 0 && direction !== 1)
      throw invalid('body', `cards.${index}.direction`, '取值必须是 0 或 1');
    return { name, direction };
  });
  // The count must match the spread's positions exactly: two cards for three positions are
  // refused, and so are four.
  if (drawn.length !== expected) throw badRequest(`这个牌阵需要抽取 ${expected} 张牌`);
  // Only names are compared, so the same card drawn upright and reversed is still a duplicate:
  // names A, B, A make a set of 2 against a length of 3.
  if (new Set(drawn.map((card) => card.name)).size !== drawn.length) throw badRequest('同一张牌不能抽两次');
  return drawn;
}

/** The interpretation already given for the drawn cards, if any. */
function interpretationOf(chat: StoredChat): string | undefined {
  // The "card" message added by the draw marks where the reading starts; what was said before it
  // can't count as an interpretation.
  const drawnAt = chat.messages.findIndex((message) => message.type === 'card');
  if (drawnAt < 0) return undefined;
  // The first assistant message in state "chat" after the draw is the interpretation; later ones
  // are answers to follow-ups.
  const answer = chat.messages
    .slice(drawnAt + 1)
    .find((message) => message.role === 'assistant' && message.state === 'chat');
  return answer?.text_message ?? undefined;
}

function cardsOf(chat: StoredChat) {
  // The empty lists let a conversation without a draw pass through here, as can happen when it is
  // shared.
  return readingCards(chat.item.cards ?? [], chat.item.pattern_data ?? []);
}

/**
 * The chat is closed before streaming, so it stays closed even if the stream breaks off. The
 * answer is not added to the messages.
 */
async function streamControlAnswer(chat: StoredChat, stream: (text: string) => Promise<boolean>) {
  chat.usedUp = true;
  chat.item.chat_status = 'CLOSED';
  await stream(noMoreControlAnswer);
}

export const tarotRoutes: Route[] = [
  open('GET', '/decks', ({ reply, service }) => {
    reply.json(200, { data: service.store.decks });
  }),

  signedIn('POST', '/deck/select/:id', ({ params, reply, service, stamp }, account) => {
    const deck = service.store.decks.find((entry) => entry.id === params.id);
    if (!deck) throw notFound('套牌不存在');
    // The user keeps the deck's path, while the request names the deck by its id.
    account.user.selected_deck = deck.path;
    account.user.update_time = stamp(account);
    reply.json(200, {});
  }),

  open('GET', '/v2/tarot/spreads', ({ reply, service }) => {
    // A copy of each spread is sent, so the stored image path stays relative. Paths that start
    // with a slash get the asset address put in front; others go out unchanged.
    const data = service.store.spreads.map(({ spread }) => ({
      ...spread,
      image: spread.image.startsWith('/') ? service.assetBaseUrl + spread.image : spread.image,
    }));
    reply.json(200, { data });
  }),

  signedIn('POST', '/v2/tarot/pattern', async ({ body, reply, service, stamp }, account) => {
    const request = await body();
    const chat = tarotChat(account, request);
    refuseClosed(chat);
    // Until cards are drawn, the question may be asked again, and each new proposal replaces the
    // pattern before it.
    if (chat.item.cards) throw badRequest('这个问题已经抽过牌了');
    const question = nonEmptyText(request, 'question');
    const mode = optionalText(request, 'mode') ?? '';
    // An empty mode picks a spread from the words of the question; a given mode has to equal a
    // spread's name, with no fallback.
    const chosen = mode
      ? service.store.spreads.find((entry) => entry.spread.name === mode)
      : recommendedSpread(service.store, question);
    if (!chosen) throw badRequest(`没有名为「${mode}」的牌阵`);
    // Earlier proposals lose their "confirm" type, so that just the newest one waits for an
    // answer. This has to run before the new proposal is added, or that one would be changed too.
    for (const message of chat.messages) if (message.type === 'confirm') message.type = 'text';
    addMessage(() => stamp(account), chat, 'user', 'question', 'text', question);
    // The first question stays as the chat's name; the mode and the pattern follow the latest one.
    Object.assign(chat.item, {
      chat_name: chat.item.chat_name ?? question,
      card_mode: mode,
      pattern: chosen.spread.name,
      pattern_data: chosen.positions,
    });
    const proposal = addMessage(
      () => stamp(account),
      chat,
      'assistant',
      'pattern',
      'confirm',
      composeSpreadProposal(chosen.spread.name, chosen.positions),
    );
    reply.json(200, { message: proposal, chat: chat.item });
  }),

  signedIn('POST', '/v2/tarot/draw', async ({ body, reply, stamp }, account) => {
    const request = await body();
    const chat = tarotChat(account, request);
    refuseClosed(chat);
    if (!chat.item.pattern_data) throw badRequest('请先提出问题');
    if (chat.item.cards) throw badRequest('这个问题已经抽过牌了');
    // The positions stored with the proposal give the expected count. A refused draw throws before
    // the assignment, so the chat keeps no cards and the app can try again.
    chat.item.cards = drawnCardsOf(request, chat.item.pattern_data.length);
    for (const message of chat.messages) if (message.type === 'confirm') message.type = 'text';
    // This message has no text, but interpretationOf searches for its "card" type, so without it
    // no interpretation would ever be found.
    addMessage(() => stamp(account), chat, 'user', 'pattern', 'card', null);
    reply.json(200, { data: chat.item });
  }),

  // Without "message": the interpretation of the drawn cards (again, when it was given already);
  // with one: a follow-up answer. A used-up conversation gets the control answer and closes.
  signedIn('POST', '/v2/tarot/chat', async ({ body, reply, stamp }, account) => {
    const request = await body();
    const chat = tarotChat(account, request);
    const message = optionalText(request, 'message');
    const stream = (answer: string) => reply.stream(answer);
    if (message === null) {
      // Tested before looking for a given interpretation, so a used-up or closed conversation gets
      // the control answer even when its reading exists.
      if (chat.usedUp || chat.item.chat_status === 'CLOSED') return streamControlAnswer(chat, stream);
      if (!chat.item.cards) throw badRequest('请先抽牌');
      const given = interpretationOf(chat);
      // Repeating a given interpretation costs no reading and adds no message.
      if (given !== undefined) {
        await stream(given);
        return;
      }
      // A conversation is charged once, before its text is streamed. With one reading left, the
      // count drops to 0; if the stream breaks, the next try finds charged set and composes again
      // for free, while a new conversation gets the control answer.
      if (!chat.charged) {
        if (account.readingsLeft <= 0) return streamControlAnswer(chat, stream);
        account.readingsLeft -= 1;
        chat.charged = true;
      }
      const answer = composeInterpretation(chat.item.chat_name ?? '', chat.item.pattern ?? '', cardsOf(chat));
      // The message and the share summary are stored only after a complete stream; otherwise the
      // next request would find an interpretation the app never fully received.
      if (await stream(answer)) {
        addMessage(() => stamp(account), chat, 'assistant', 'chat', 'text', answer);
        const share = composeShare(chat.item.chat_name ?? '', cardsOf(chat));
        Object.assign(chat.item, { summary_title: share.title, summary_desc: share.desc });
      }
      return;
    }
    // With a message, a closed conversation is refused with 400 instead of getting the control
    // answer.
    refuseClosed(chat);
    if (!message.trim()) throw invalid('body', 'message', '不能为空');
    if (interpretationOf(chat) === undefined) throw badRequest('请先完成抽牌解读');
    addMessage(() => stamp(account), chat, 'user', 'chat', 'text', message);
    // Counts from zero: the message just added is included, so the first follow-up gives 1 - 1 = 0
    // and the second 1. The question and the draw have other states and don't count.
    const round = chat.messages.filter((entry) => entry.role === 'user' && entry.state === 'chat').length - 1;
    const answer = composeFollowUp(message, cardsOf(chat), round);
    // The user's message stays in the chat even if the answer breaks off, so asking again raises
    // the round.
    if (await stream(answer)) addMessage(() => stamp(account), chat, 'assistant', 'chat', 'text', answer);
  }),

  signedIn('POST', '/v2/tarot/share_chat', async ({ body, reply }, account) => {
    const chat = tarotChat(account, await body());
    reply.json(200, { data: composeShare(chat.item.chat_name ?? '', cardsOf(chat)) });
  }),
];
