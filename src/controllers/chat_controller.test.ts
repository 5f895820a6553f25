// @vitest-environment node
// Tarot and astrology conversations run through the controller against the fake service over loopback:
// its pieces split inside characters, cut streams, failed requests, the position, and release.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import { AstroApi } from '../api/astro_api';
import { ChatApi, type ChatType } from '../api/chat_api';
import { TarotApi } from '../api/tarot_api';
import { ConfirmModal } from '../components/confirm_modal/confirm_modal';
import { ShareChatSheetUtils } from '../components/share/share_chat_sheet_utils';
import { ServerSeletetCardInfo } from '../models/server_seletet_card_info';
import { ChatPageArguments } from '../pages/chat/chat_page_arguments';
import { ByteStream } from '../platform/http';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { textOf } from '../test/async_results';
import {
  chatControllerForEachTest,
  locationStandIn,
  watchShownAnswer,
} from '../test/chat_controller_harness';
import { suiteServiceHarness } from '../test/service_harness';
import { LocationUtil } from '../utils/location_util';
import { snackbarQueue } from '../utils/snackbar_util';
import { ChatController, readingClosedText } from './chat_controller';
import { ReviewController } from './review_controller';

// a short pause between pieces, so that a stream is still running when a test acts on it
const harness = suiteServiceHarness({ streamDelayMs: 1 });

/**
 * Gives a getter rather than a controller; beforeEach calls it before each test and keeps the
 * result in `controller`, which the helpers below read at call time.
 */
const chatController = chatControllerForEachTest();
let controller: ChatController;
/** requests sent by earlier tests */
let sentBefore = 0;

beforeEach(() => {
  controller = chatController();
  // The harness's list of sent requests is not emptied between tests, so its length at this moment
  // marks where the coming test's own requests begin. sentTo slices from this index.
  sentBefore = harness().sent.length;
  const { store } = harness().service;
  // a fresh account each time: its own conversations and reading quota
  harness().signIn(store.redeemCode(store.issueCode())?.token);
});

/**
 * Looked up on each call, since initChat replaces `messages` with a new array and a reference kept
 * from before would point at a message of the conversation left behind.
 */
const lastMessage = () => controller.messages.at(-1);
const shape = () => controller.messages.map((message) => [message.role, message.state, message.type]);
const flags = () => ({
  isLoading: controller.isLoading,
  isIdle: controller.isIdle,
  showActions: controller.showActions,
  hasAnswer: controller.hasAnswer,
  isBreaking: controller.isBreaking,
});
/** The flags once an answer has completed. */
const answered = { isLoading: false, isIdle: true, showActions: true, hasAnswer: true, isBreaking: false };
/**
 * The state a failed or fresh reading settles in: nothing runs, but showActions and hasAnswer are
 * still false because _handleResolveCard sets them only after the answer was read to its end.
 */
const idleWithoutAnswer = { ...answered, showActions: false, hasAnswer: false };
const snackbarText = () => snackbarQueue.current?.message;
/** a streamed answer of a thousand one-byte pieces takes a while on a busy machine */
const streamEnd = { timeout: 15_000 };

async function openConversation(type: ChatType, extra: Partial<ChatPageArguments> = {}) {
  const answer = await ChatApi.newChat(type);
  // initChat returns before its follow-up work is done. Locating, a preset question and a resumed
  // answer are still running when this helper resolves, so tests that need their outcome poll for
  // it with vi.waitFor.
  controller.initChat(
    new ChatPageArguments({ type, chat: answer.chat, messages: answer.messages, ...extra }),
  );
}

async function openStored(chatId: string, extra: Partial<ChatPageArguments> = {}) {
  const answer = await ChatApi.chatMessages(chatId);
  // The type decides whether initChat goes on to ask for the device position; a stored chat
  // without a type is opened as a tarot one.
  const type = answer.chat.chatType ?? 'TAROT';
  controller.initChat(
    new ChatPageArguments({ type, chat: answer.chat, messages: answer.messages, ...extra }),
  );
}

/** One known card per position of the proposed spread, posted as the drawing screen does. */
async function drawCards(): Promise<ServerSeletetCardInfo[]> {
  // At most five cards can be drawn from these names. Directions alternate starting with 1, so a
  // spread of three positions gives the_fool 1, the_magician 0, the_high_priestess 1.
  const keys = ['the_fool', 'the_magician', 'the_high_priestess', 'the_empress', 'the_emperor'];
  const positions = controller.chat?.patternData?.length ?? 0;
  const cards = keys
    .slice(0, positions)
    .map((name, index) => new ServerSeletetCardInfo({ name, direction: index % 2 ? 0 : 1 }));
  // The cards must reach the service before handleTarotDrawEnd runs: the interpretation request
  // carries nothing but the chat id, so the service can know the cards only from this call.
  await TarotApi.updateDrawResult(cards, controller.chat?.id ?? '');
  return cards;
}

/** A reading with its spread proposed and its cards drawn, up to the interpretation. */
async function readingBeforeInterpretation(): Promise<ServerSeletetCardInfo[]> {
  await openConversation('TAROT');
  // Awaiting is enough here because the first tarot question awaits its proposal inside
  // handleSendMessage. Follow-ups and astrology questions are merely started there, and their
  // answers have to be polled for.
  await controller.handleSendMessage('这次面试能顺利通过吗？');
  return drawCards();
}

async function storedAnswer(chatId: string): Promise<string | undefined> {
  return (await ChatApi.chatMessages(chatId)).messages.at(-1)?.textMessage;
}

interface SeenPieces {
  pieces: Uint8Array[];
  /** the reader left the stream early */
  stopped: boolean;
}

/** Passes a stream through, noting its pieces and whether the reader left early. */
function noting(stream: ByteStream, seen: SeenPieces): ByteStream {
  // One iterator serves both callbacks, so that leaving early calls return on the same iteration
  // whose pieces were being read.
  const inner = stream[Symbol.asyncIterator]();
  return new ByteStream(
    async () => {
      const next = await inner.next();
      // The wrapped stream signals its end with undefined, where the iterator reports done; the
      // end is therefore not noted as a piece.
      if (next.done) return undefined;
      seen.pieces.push(next.value);
      return next.value;
    },
    () => {
      // Set only when the reader abandons the stream. The used-up reading relies on this to show
      // that reading stopped at the marker instead of running to the end.
      seen.stopped = true;
      void inner.return?.();
    },
  );
}

/**
 * Parameters typed never[] let operations with quite different argument lists satisfy this type,
 * since parameter types are checked in the opposite direction to results.
 */
type StreamOperation = (...args: never[]) => Promise<ByteStream>;

/** Notes the pieces of every stream that `operation` of `api` gives from now on. */
function notingPieces<Api extends Record<Name, StreamOperation>, Name extends string>(
  api: Api,
  operation: Name,
): SeenPieces {
  const seen: SeenPieces = { pieces: [], stopped: false };
  // Taken before spyOn replaces the property; looking the operation up inside the mock would call
  // the mock again without end. bind keeps `this` pointing at the api object.
  const original: StreamOperation = api[operation].bind(api);
  const spied = vi.spyOn(api as unknown as Record<string, StreamOperation>, operation);
  spied.mockImplementation(async (...args) => noting(await original(...args), seen));
  return seen;
}

/** The requests of this test to `path`. */
function sentTo(path: string) {
  return harness()
    .sent.slice(sentBefore)
    .filter((request) => request.url.pathname === path);
}

function sentBodies(path: string): Record<string, unknown>[] {
  // A request without a body parses as null instead of making JSON.parse throw on undefined.
  return sentTo(path).map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);
}

describe('a tarot reading', () => {
  it('runs from the question through the proposal, the drawn cards and the interpretation to a follow-up', async () => {
    await openConversation('TAROT');
    expect(shape()).toEqual([['assistant', 'question', 'text']]);
    expect([
      controller.hideInput,
      controller.showSuggestedQuestions,
      controller.showTarotSpreadPicker,
    ]).toEqual([true, true, true]);

    // Deliberately not awaited yet: handleSendMessage lists the question and sets the busy flags
    // before its first wait, so the intermediate state can be checked right after the call.
    const asking = controller.handleSendMessage('这次面试能顺利通过吗？');
    expect(lastMessage()).toMatchObject({
      role: 'user',
      state: 'question',
      textMessage: '这次面试能顺利通过吗？',
    });
    expect(flags()).toMatchObject({ isLoading: true, isIdle: false });
    expect(controller.hideInput).toBe(false);
    await asking;
    expect(sentBodies('/v2/tarot/pattern').at(-1)).toMatchObject({ direct: true, mode: '' });
    expect(lastMessage()).toMatchObject({ role: 'assistant', state: 'pattern', type: 'confirm' });
    expect(controller.chat?.pattern).toBe('圣三角牌阵');
    expect(flags()).toMatchObject({ isLoading: false, isIdle: true });
    // The controller is idle and the chat open, yet the input stays away because the last message
    // is in state "pattern": the cards have to be drawn next.
    expect(controller.hideInput).toBe(false);

    const cards = await drawCards();
    // Kept in a variable because the drawn cards become the last message as soon as
    // handleTarotDrawEnd is called, while the change from "confirm" to "text" happens on this
    // older message.
    const proposal = lastMessage();
    const drawing = controller.handleTarotDrawEnd(cards);
    expect(proposal?.type).toBe('text');
    expect(controller.chat?.cards).toBe(cards);
    expect(lastMessage()).toMatchObject({ role: 'user', state: 'pattern', type: 'card' });
    expect(flags()).toMatchObject({ isLoading: true, isIdle: false });
    await drawing;

    const chatId = controller.chat?.id ?? '';
    expect(lastMessage()?.textMessage).toBe(await storedAnswer(chatId));
    expect(sentBodies('/v2/tarot/chat').at(-1)).toEqual({ chat_id: chatId });
    expect(flags()).toEqual(answered);
    // Set by the reaction that onInit installs on hasAnswer, not by the reading code itself, so
    // this also shows that the controller was initialised through its life cycle.
    expect(registry.find(ReviewController).shouldShowReview).toBe(true);
    expect(controller.hideInput).toBe(false);

    // "继续询问"
    runInAction(() => (controller.showActions = false));
    expect(controller.hideInput).toBe(true);
    // The hint is picked by the number of assistant messages in state "chat". The opening question
    // and the proposal do not count, so one interpretation gives the first hint; after the
    // follow-up's answer the count is two and the second hint appears.
    expect(controller.getHintText()).toBe('我具体应该怎么做呢？');
    await controller.handleSendMessage('我该怎么准备？');
    // The await above ends once the follow-up has been started, so the user's message is still
    // last. It took its state "chat" from the interpretation before it, which is what routes it to
    // handleTarotChat.
    expect(lastMessage()).toMatchObject({ role: 'user', state: 'chat' });
    // Two waits are needed: the answer enters the list at its first refresh, but its text is
    // complete only when the controller turns idle again.
    await vi.waitFor(() => expect(lastMessage()?.role).toBe('assistant'), streamEnd);
    await vi.waitFor(() => expect(controller.isIdle).toBe(true), streamEnd);
    expect(lastMessage()?.textMessage).toBe(await storedAnswer(chatId));
    // handleTarotChat does not touch showActions, so the buttons stay hidden after a follow-up;
    // hasAnswer is still true from the interpretation.
    expect(flags()).toMatchObject({ showActions: false, hasAnswer: true, isLoading: false });
    expect(controller.getHintText()).toBe('四元素的信息暗示了我该怎么做？');
  });

  it('a failed spread proposal keeps the question and lets it be sent again', async () => {
    await openConversation('TAROT');
    harness().fault = 'status=500';
    await controller.handleSendMessage('这次面试能顺利通过吗？');
    expect(snackbarText()).toBe('服务器走丢了，请稍后再试吧～');
    expect(lastMessage()).toMatchObject({ role: 'user', state: 'question' });
    expect(controller.hideInput).toBe(true);
    // A retry is offered only when the drawn cards are the last message; here it is the question.
    // That question also leaves the state at "question", so sending again asks for a proposal once
    // more.
    expect(controller.isBreaking).toBe(false);
    harness().fault = undefined;
    await controller.handleSendMessage('这次面试能顺利通过吗？');
    expect(lastMessage()).toMatchObject({ state: 'pattern', type: 'confirm' });
  });

  it('split inside characters at every piece boundary, every shown text is a clean start of the answer', async () => {
    const cards = await readingBeforeInterpretation();
    // Set after the reading is prepared, so the proposal and the posted cards travel unsplit and
    // just the interpretation is affected.
    harness().fault = 'split=1';
    const seen = notingPieces(TarotApi, 'sendTarotChatMessage');
    const watch = watchShownAnswer(controller);
    await controller.handleTarotDrawEnd(cards);
    watch.stop();
    const answer = lastMessage()?.textMessage ?? '';
    expect(answer).toBe(await storedAnswer(controller.chat?.id ?? ''));
    const shown = watch.shown.slice(2); // after the proposal's change and the drawn cards
    // Needed before the check below, because `every` is true for an empty list and would pass if
    // nothing had been shown.
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.every((text) => !text.includes('\uFFFD') && answer.startsWith(text))).toBe(true);
    // the pieces really did end inside characters
    const continuationStarts = seen.pieces.filter((piece) => ((piece[0] ?? 0) & 0xc0) === 0x80);
    // UTF-8 continuation bytes have the form 10xxxxxx. 这 is E8 BF 99: 0xBF & 0xC0 gives 0x80, so a
    // piece starting there began inside the character, while 0xE8 & 0xC0 gives 0xC0 and is not
    // counted.
    expect(continuationStarts.length).toBeGreaterThan(10);
  });

  it('a stream cut off after some text keeps that text, shown whole, and offers no retry', async () => {
    const cards = await readingBeforeInterpretation();
    harness().fault = 'cut=400';
    const watch = watchShownAnswer(controller);
    await controller.handleTarotDrawEnd(cards);
    watch.stop();
    harness().fault = undefined;
    // Asked for again with the fault cleared to obtain the complete text. The comparison depends
    // on the service answering the same conversation with the same interpretation.
    const full = await textOf(await TarotApi.sendTarotChatMessage(undefined, controller.chat?.id ?? ''));
    // all whole characters of the first 400 bytes
    const received = new TextDecoder().decode(new TextEncoder().encode(full).slice(0, 400), { stream: true });
    // Decoding with stream: true holds back an unfinished last character instead of replacing it.
    // If all characters took three bytes, 400 bytes would give 133 of them and the one byte left
    // over would be dropped.
    expect(lastMessage()).toMatchObject({ role: 'assistant', state: 'chat', textMessage: received });
    expect(watch.shown.at(-1)).toBe(received);
    expect(snackbarText()).toBe('消息不见了，请稍后再试吧～');
    // isBreaking stays false because the partial answer, not the card message, is last in the list
    // when the failure is handled.
    expect(flags()).toEqual(idleWithoutAnswer);
  });

  it.each([
    ['cut=0', '消息不见了，请稍后再试吧～'],
    ['cut=30', '消息不见了，请稍后再试吧～'],
    ['status=500', '服务器走丢了，请稍后再试吧～'],
  ])(
    'an interpretation failing (%s) before anything was shown offers "继续聊天", which succeeds',
    async (fault, message) => {
      const cards = await readingBeforeInterpretation();
      harness().fault = fault;
      await controller.handleTarotDrawEnd(cards);
      expect(snackbarText()).toBe(message);
      // The answer joins the list at its first refresh. None happened here, not even with 30 bytes
      // received, so the cards are still last and _handleError sets isBreaking.
      expect(lastMessage()?.type).toBe('card');
      expect(flags()).toEqual({ ...idleWithoutAnswer, isBreaking: true });

      harness().fault = undefined;
      // Checked before awaiting: handleContinueChat clears isBreaking and sets isLoading in one
      // action before it asks for the stream.
      const retry = controller.handleContinueChat();
      expect(flags()).toMatchObject({ isBreaking: false, isLoading: true });
      await retry;
      expect(lastMessage()?.textMessage).toBe(await storedAnswer(controller.chat?.id ?? ''));
      expect(flags()).toEqual(answered);
    },
  );

  it('a used-up reading resumed on opening stops at "no_more" and closes', async () => {
    harness().fault = 'split=6';
    const seen = notingPieces(TarotApi, 'sendTarotChatMessage');
    const resumed: boolean[] = [];
    // Notes isIdle each time loading begins. Resuming sets isLoading alone, giving true, whereas
    // setBusy would set isIdle to false in the same action. It is installed before opening because
    // the resume starts by itself on the next frame.
    const stop = reaction(
      () => controller.isLoading,
      (loading) => loading && resumed.push(controller.isIdle),
    );
    await openStored('chat_seed_used_up');
    await vi.waitFor(() => expect(controller.showActions).toBe(true), streamEnd);
    stop();
    expect(resumed).toEqual([true]); // the waiting bubble with the input left idle
    // (the loopback may merge pieces; the exact third piece is pinned without a service)
    expect(seen.stopped).toBe(true);
    expect(controller.chat?.chatStatus).toBe('CLOSED');
    expect(lastMessage()).toMatchObject({ role: 'assistant', state: 'chat', textMessage: readingClosedText });
    expect(flags()).toEqual(answered);
    // "继续询问" leaves neither the buttons nor the input bar
    runInAction(() => (controller.showActions = false));
    // With the buttons gone, the status alone keeps the input away: hideInput requires "OPENED"
    // and the reading is now "CLOSED".
    expect(controller.hideInput).toBe(false);
  });

  it('sharing hands the sheet the cards, the name and the share texts', async () => {
    const show = vi.spyOn(ShareChatSheetUtils, 'show');
    await openStored('chat_seed_love');
    await controller.shareChat();
    const chat = controller.chat;
    expect(show).toHaveBeenCalledWith(chat?.cards, expect.any(String), chat?.chatName, expect.any(String));
  });

  it.each([
    ['an astrology conversation', 'chat_seed_astro', undefined, '这不是塔罗会话'],
    ['a service that fails', 'chat_seed_love', 'status=500', '服务器走丢了，请稍后再试吧～'],
  ])(
    'a share refused for %s shows the request’s message and opens no sheet',
    async (_, chatId, fault, text) => {
      const show = vi.spyOn(ShareChatSheetUtils, 'show');
      // A position that never arrives keeps the astrology row in its locating step, so neither a
      // resumed answer nor a location message can interfere with the share's snack bar.
      locationStandIn(new Promise(() => {}));
      await openStored(chatId);
      // The fault comes after opening, since opening the stored conversation needs a working
      // service.
      harness().fault = fault;
      await controller.shareChat();
      expect(snackbarText()).toBe(text);
      expect(show).not.toHaveBeenCalled();
    },
  );

  it('"新的问题" replaces the conversation on the same controller; a failure changes nothing', async () => {
    // A base route below the loading overlay, so that the count of one at the end of the test
    // means the overlay was removed.
    appNavigator.push({ render: () => null });
    await openStored('chat_seed_love');
    expect(controller.hasAnswer).toBe(true);
    const before = controller.chat;
    harness().fault = 'status=500';
    await controller.newChat();
    expect(controller.chat).toBe(before);
    // replaceConversation only logs a failed request; unlike the other operations it shows no
    // message.
    expect(snackbarText()).toBeUndefined();
    harness().fault = undefined;
    const updates = vi.fn();
    controller.updateSignal.subscribe(undefined, updates);
    await controller.newChat();
    expect(controller.chat?.id).not.toBe(before?.id);
    expect(controller.chat?.chatType).toBe('TAROT');
    expect(shape()).toEqual([['assistant', 'question', 'text']]);
    expect(flags()).toMatchObject({ hasAnswer: false, showActions: false });
    expect(updates).toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(1); // the loading overlay is gone
  });
});

describe('"新的问题" while an interpretation streams', () => {
  it('lets that stream run to its end unseen: the new conversation gets none of it, the old one keeps it', async () => {
    const cards = await readingBeforeInterpretation();
    const oldChatId = controller.chat?.id ?? '';
    harness().fault = 'split=2';
    const drawing = controller.handleTarotDrawEnd(cards);
    // The call above has already listed the cards as a user message, so an assistant message in
    // last place can only be the interpretation at its first refresh, not the earlier proposal.
    await vi.waitFor(() => expect(lastMessage()?.role).toBe('assistant'));
    harness().fault = undefined;
    await controller.newChat();
    // Resolves only once the old stream has been read through. Waiting for it gives late writes of
    // the left conversation the chance to appear before the checks below.
    await drawing;
    expect(controller.chat?.id).not.toBe(oldChatId);
    expect(shape()).toEqual([['assistant', 'question', 'text']]);
    expect(flags()).toEqual(idleWithoutAnswer);
    expect(snackbarText()).toBeUndefined();
    // read to the end, so the service recorded the interpretation
    expect((await ChatApi.chatMessages(oldChatId)).messages.at(-1)).toMatchObject({
      role: 'assistant',
      state: 'chat',
    });
  });
});

describe('an astrology conversation', () => {
  async function ownProfiles() {
    return AstroApi.getProfiles();
  }

  it('asks for the position first, then sends the preset question with it and the profiles', async () => {
    // One coordinate is a whole number on purpose: 116 has to become "116.0" while 39.9042 keeps
    // its digits.
    const requests = locationStandIn(Promise.resolve({ latitude: 39.9042, longitude: 116 }));
    const profiles = (await ownProfiles()).slice(0, 2);
    await openConversation('ASTRO', { subtype: 'LOVE', profiles, question: '我的正缘什么时候出现？' });
    expect(controller.profiles).toBe(profiles);
    expect(controller.displayProfileName).toBe(`${profiles[0]?.name} & ${profiles[1]?.name}`);
    await vi.waitFor(() => expect(controller.showActions).toBe(true), streamEnd);
    expect([controller.latitude, controller.longitude]).toEqual(['39.9042', '116.0']);
    const chatId = controller.chat?.id;
    // Comparing the whole list also proves that a single request was sent. As a first question it
    // goes out as the chat's new name in `question`, with `message` null and `direct` true.
    expect(sentBodies('/v1/astro/chat')).toEqual([
      {
        question: '我的正缘什么时候出现？',
        chat_id: chatId,
        message: null,
        direct: true,
        lat: '39.9042',
        lng: '116.0',
        profile_ids: profiles.map((profile) => profile.id),
      },
    ]);
    expect(controller.chat?.chatName).toBe('我的正缘什么时候出现？');
    expect(shape().slice(1)).toEqual([
      ['user', 'question', 'text'],
      ['assistant', 'chat', 'text'],
    ]);
    expect(lastMessage()?.textMessage).toBe(await storedAnswer(chatId ?? ''));
    expect(flags()).toEqual(answered);

    // a fresh conversation keeps the position, profiles and topic, and neither locates nor asks again
    await controller.newChat();
    expect(controller.chat?.id).not.toBe(chatId);
    expect(controller.chat?.chatType).toBe('ASTRO');
    expect([controller.profiles, controller.subtype, controller.latitude]).toEqual([
      profiles,
      'LOVE',
      '39.9042',
    ]);
    // That something does not happen cannot be polled for, so a fixed pause gives an unwanted
    // request time to show up. initChat skips locating, and with it the preset question, once
    // latitude is set.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests).toHaveBeenCalledTimes(1);
    expect(sentBodies('/v1/astro/chat')).toHaveLength(1);
    expect(shape()).toEqual([['assistant', 'question', 'text']]);
  });

  it('a question sent before the position is known carries "" as lat and lng', async () => {
    locationStandIn(new Promise(() => {}));
    // One profile is required here, as a first astrology question without any would stop at the
    // dialog and send nothing.
    const profiles = (await ownProfiles()).slice(0, 1);
    await openConversation('ASTRO', { profiles });
    await controller.handleSendMessage('我适合什么样的工作？');
    await vi.waitFor(() => expect(controller.showActions).toBe(true), streamEnd);
    expect(sentBodies('/v1/astro/chat')[0]).toMatchObject({ lat: '', lng: '', direct: true, message: null });
  });

  it('with the location service off and refused, the conversation closes and the reason stays shown', async () => {
    locationStandIn(Promise.resolve({ latitude: 1, longitude: 2 }), false);
    vi.spyOn(LocationUtil, 'confirmDialog').mockResolvedValue(false);
    appNavigator.push({ render: () => null });
    appNavigator.push({ name: '/chat', render: () => null });
    // Three routes are stacked: a nameless base, the conversation and a sheet. closeConversation
    // pops dialogs and sheets first and then one more route, which leaves just the base.
    appNavigator.push({ kind: 'sheet', render: () => null });
    await openConversation('ASTRO', { question: '我的事业运如何？' });
    await vi.waitFor(() => expect(appNavigator.routes).toHaveLength(1));
    expect(appNavigator.currentName).toBeUndefined();
    expect(snackbarText()).toBe('没有定位服务我们就无法为您计算准确的星盘呢～');
    expect(snackbarQueue.leaving).toBe(false);
    expect(controller.latitude).toBe('');
    // The preset question is sent only after a position was found; locate returns before that step
    // when locating fails.
    expect(sentBodies('/v1/astro/chat')).toEqual([]);
  });

  it('an open conversation with an unanswered question resumes its answer once the position is known', async () => {
    locationStandIn(Promise.resolve({ latitude: 30.5, longitude: 104.07 }));
    await openStored('chat_seed_astro_pair');
    // Counted right after opening, before the resume can have listed anything, so the awaited
    // length of one more is the resumed answer.
    const listed = controller.messages.length;
    await vi.waitFor(() => expect(controller.messages).toHaveLength(listed + 1), streamEnd);
    await vi.waitFor(() => expect(controller.isIdle).toBe(true), streamEnd);
    expect(
      sentTo('/v1/astro/chat_continue').map((request) => request.url.searchParams.get('chat_id')),
    ).toEqual(['chat_seed_astro_pair']);
    expect(lastMessage()).toMatchObject({ role: 'assistant', state: 'chat' });
    expect(lastMessage()?.textMessage).toBe(await storedAnswer('chat_seed_astro_pair'));
    // continueAstroChat ends without setting showActions, unlike handleAstroChat, so a resumed
    // answer leads straight back to the input.
    expect(flags()).toMatchObject({ showActions: false, isLoading: false });
  });

  it('a failed resume, started without waiting, is caught and shows nothing', async () => {
    locationStandIn(Promise.resolve({ latitude: 30.5, longitude: 104.07 }));
    await openStored('chat_seed_astro_pair');
    // the resume waits for the position
    harness().fault = 'status=500';
    await vi.waitFor(() => expect(sentTo('/v1/astro/chat_continue')).toHaveLength(1));
    await vi.waitFor(() => expect(controller.isIdle).toBe(true));
    // The resume is launched through `start`, which writes the failure to the log; _handleError,
    // which would show a snack bar, is not on this path.
    expect(snackbarText()).toBeUndefined();
    expect(lastMessage()).toMatchObject({ role: 'user', state: 'chat' });
  });

  it('"没有星盘档案" stops a first question without profiles; after an answer no profile is needed', async () => {
    locationStandIn(Promise.resolve({ latitude: 30.5, longitude: 104.07 }));
    const dialog = vi.spyOn(ConfirmModal, 'show').mockResolvedValue(undefined);
    await openConversation('ASTRO');
    await vi.waitFor(() => expect(controller.latitude).toBe('30.5'));
    await controller.handleSendMessage('我的事业运如何？');
    expect(dialog).toHaveBeenCalledWith('没有星盘档案', {
      content: '星盘分析需要生辰信息哦',
      confirmText: '添加档案',
    });
    // Just the opening message is listed: the profile check returns before the question is added,
    // so nothing has to be taken back.
    expect(controller.messages).toHaveLength(1);

    await openStored('chat_seed_astro');
    // Allowed without profiles because the last message is an assistant's answer. Its state "chat"
    // also makes this a follow-up, sent with the text in `message` and `direct` false.
    await controller.handleSendMessage('那我该怎么做？');
    await vi.waitFor(() => expect(controller.showActions).toBe(true), streamEnd);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(sentBodies('/v1/astro/chat').at(-1)).toMatchObject({
      chat_id: 'chat_seed_astro',
      message: '那我该怎么做？',
      direct: false,
      profile_ids: [],
    });
  });

  it('an answer split inside characters at every piece shows a clean start of itself after every piece', async () => {
    locationStandIn(Promise.resolve({ latitude: 30.5, longitude: 104.07 }));
    const profiles = (await ownProfiles()).slice(0, 1);
    await openConversation('ASTRO', { profiles });
    // Waiting for the position first ensures that locating has finished before the pieces are
    // split and the answer is watched.
    await vi.waitFor(() => expect(controller.latitude).toBe('30.5'));
    harness().fault = 'split=1';
    const seen = notingPieces(AstroApi, 'sendAstroChatMessage');
    const watch = watchShownAnswer(controller);
    await controller.handleSendMessage('我的感情运势如何？');
    await vi.waitFor(() => expect(controller.showActions).toBe(true), streamEnd);
    watch.stop();
    const answer = lastMessage()?.textMessage ?? '';
    expect(answer).toBe(await storedAnswer(controller.chat?.id ?? ''));
    const shown = watch.shown.slice(1); // after the question
    // one refresh per piece, a split character held back until it is whole
    expect(shown).toHaveLength(seen.pieces.length);
    expect(shown.every((text) => !text.includes('\uFFFD') && answer.startsWith(text))).toBe(true);
  });
});

describe('closing "/chat"', () => {
  /** Closes the screen once the answer's first piece has shown; gives what the rows held then. */
  async function closeWhileStreaming(listedBefore: number) {
    // the question or the drawn cards, then the answer at its first refresh
    await vi.waitFor(() => expect(controller.messages).toHaveLength(listedBefore + 2));
    const answer = lastMessage();
    // Texts change in place on the message object, so the text is copied out before the release.
    // The live object is returned beside it, and comparing the two later reveals any write made
    // after closing.
    const shown = { text: answer?.textMessage, messages: controller.messages.length, flags: flags() };
    registry.delete(ChatController);
    return { answer, shown };
  }

  /** Waits until the service has recorded an answer as the conversation's last message. */
  async function recordedAnswer(chatId: string): Promise<string> {
    let text: string | undefined;
    await vi.waitFor(async () => {
      const last = (await ChatApi.chatMessages(chatId)).messages.at(-1);
      // A failing expectation throws, which makes vi.waitFor ask the service again until the
      // answer has been recorded or streamEnd runs out.
      expect(last).toMatchObject({ role: 'assistant', state: 'chat' });
      text = last?.textMessage;
    }, streamEnd);
    return text ?? '';
  }

  it.each([
    [
      'an interpretation',
      async () => {
        const cards = await readingBeforeInterpretation();
        return () => void controller.handleTarotDrawEnd(cards);
      },
    ],
    [
      'a follow-up answer',
      async () => {
        await openStored('chat_seed_love');
        return () => void controller.handleSendMessage('他会主动联系我吗？');
      },
    ],
  ])('while %s streams lets it run to its end unseen: the service keeps it', async (_, prepare) => {
    // Preparation returns a function instead of asking right away, so the message count and the
    // fault can be set between the two.
    const ask = await prepare();
    const chatId = controller.chat?.id ?? '';
    const listed = controller.messages.length;
    harness().fault = 'split=2';
    ask();
    const { answer, shown } = await closeWhileStreaming(listed);
    const stored = await recordedAnswer(chatId);
    // Shows that the screen really closed in mid-answer: the recorded text is longer than what had
    // been shown, so the rest arrived after the release.
    expect(stored.length).toBeGreaterThan(shown.text?.length ?? 0);
    // the released controller wrote none of it into what it showed
    expect(answer?.textMessage).toBe(shown.text);
    expect(controller.messages).toHaveLength(shown.messages);
    expect(flags()).toEqual(shown.flags);
    expect(snackbarText()).toBeUndefined();
  });

  it('while the spread proposal is on its way drops the answer and shows nothing', async () => {
    await openConversation('TAROT');
    harness().fault = 'delay=200';
    const asking = controller.handleSendMessage('这次面试能顺利通过吗？');
    // Released while the delayed request is still pending. handleSendMessage has already listed
    // the question and set the busy flags by then.
    registry.delete(ChatController);
    await asking;
    expect(shape()).toEqual([
      ['assistant', 'question', 'text'],
      ['user', 'question', 'text'],
    ]);
    // The flags stay busy because setSettled writes only while its run is the one shown, and
    // onClose has ended that run.
    expect(flags()).toMatchObject({ isLoading: true, isIdle: false });
    expect(snackbarText()).toBeUndefined();
  });
});
