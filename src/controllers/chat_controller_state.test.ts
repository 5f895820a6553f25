// @vitest-environment node
// The conversation controller without a service: its getters, the message list, and the card-reading
// rule on streams whose pieces the test hands over one at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import { AstroApi } from '../api/astro_api';
import { ChatApi } from '../api/chat_api';
import { TarotApi } from '../api/tarot_api';
import { ShareChatSheetUtils } from '../components/share/share_chat_sheet_utils';
import { AstroProfile } from '../models/astro_profile';
import { ChatItem } from '../models/chat_item';
import { MessageItem } from '../models/message_item';
import { NewChatResponse } from '../models/new_chat_response';
import { ServerSeletetCardInfo } from '../models/server_seletet_card_info';
import { ShareTarotChatResponse } from '../models/share_tarot_chat_response';
import { TarotPatternResponse } from '../models/tarot_pattern_response';
import { ChatPageArguments } from '../pages/chat/chat_page_arguments';
import { resetPlatformForTest } from '../platform';
import { registry } from '../platform/registry';
import { PieceQueue, settle } from '../test/piece_queue';
import {
  chatControllerForEachTest,
  locationStandIn,
  watchShownAnswer,
} from '../test/chat_controller_harness';
import { snackbarQueue } from '../utils/snackbar_util';
import { lostMessageText } from '../common/http/request_exception';
import { ChatController, readingClosedText } from './chat_controller';
import { ReviewController } from './review_controller';

/**
 * Builders rather than shared constants: a test gets new message objects, so what a controller
 * does to one list cannot leak into the next test. The greeting has no text, which is why it
 * appears as `undefined` wherever a test maps the list to `textMessage`.
 */
const greeting = () => new MessageItem({ id: 'm0', role: 'assistant', state: 'question', type: 'text' });
const question = () => new MessageItem({ id: 'm1', role: 'user', state: 'question', type: 'text' });
/**
 * An answer is an assistant message in state 'chat'. The greeting is from the assistant too but is
 * in state 'question', and the tests below rely on that difference when they count answers.
 */
const answer = (id: string) => new MessageItem({ id, role: 'assistant', state: 'chat', type: 'text' });
const drawnCards = () => new MessageItem({ id: 'm3', role: 'user', state: 'pattern', type: 'card' });

const chatController = chatControllerForEachTest();
let controller: ChatController;

beforeEach(() => {
  controller = chatController();
});

/**
 * Writes the fields straight into the controller instead of going through `initChat`, so a getter
 * is tested on exactly the given state and no request has to be mocked. `runInAction` groups the
 * writes, so a MobX observer sees them together and not one by one.
 */
function setState(state: Partial<Pick<ChatController, 'chat' | 'messages' | 'profiles' | 'isIdle'>>): void {
  runInAction(() => Object.assign(controller, state));
}

describe('getters', () => {
  // The hint depends on how many answers are listed: the counts 1 to 3 pick a text, and 0 or
  // anything past 3 gives the empty string. Both chat types share the first hint and differ from
  // the second on. With 0 answers the list still holds the greeting, so the empty result also
  // shows that the greeting is not counted as an answer.
  it.each([
    ['TAROT', 0, ''],
    ['TAROT', 1, '我具体应该怎么做呢？'],
    ['TAROT', 2, '四元素的信息暗示了我该怎么做？'],
    ['TAROT', 3, '逆位牌是不好的启示吗？'],
    ['TAROT', 4, ''],
    ['ASTRO', 1, '我具体应该怎么做呢？'],
    ['ASTRO', 2, '我应该如何调整我的行为？'],
    ['ASTRO', 3, '我应该如何调整我的心态？'],
    ['ASTRO', 5, ''],
  ])('getHintText of a %s conversation with %i answers is "%s"', (chatType, answers, hint) => {
    const answerMessages = Array.from({ length: answers }, (_, index) => answer(`a${index}`));
    setState({ chat: new ChatItem({ chatType }), messages: [greeting(), question(), ...answerMessages] });
    expect(controller.getHintText()).toBe(hint);
  });

  it('getHintText with only the greeting asks for the question', () => {
    setState({ chat: new ChatItem({ chatType: 'ASTRO' }), messages: [greeting()] });
    expect(controller.getHintText()).toBe('快告诉我你的问题吧～');
  });

  // No profile gives `undefined`, not an empty string. With more than two profiles the first and
  // the last name are joined and the middle one is dropped, so three names still yield '小明 & 小刚'.
  it.each([
    [[], undefined],
    [['小明'], '小明'],
    [['小明', '小红'], '小明 & 小红'],
    [['小明', '小红', '小刚'], '小明 & 小刚'],
  ])('displayProfileName of %j is %j', (names, shown) => {
    setState({ profiles: names.map((name, index) => new AstroProfile({ id: index + 1, name })) });
    expect(controller.displayProfileName).toBe(shown);
  });

  const openChat = { chatType: 'TAROT', chatStatus: 'OPENED' };
  // The first row meets the conditions for the input bar. The next four each change a single thing
  // from it, namely the idle flag, the last message's state, the chat status or the chat itself,
  // so one unmet condition is enough to turn the result to false.
  it.each([
    ['an idle open conversation after an answer', openChat, 'chat', true, true],
    ['a running request', openChat, 'chat', false, false],
    ['a spread proposal as the last message', openChat, 'pattern', true, false],
    ['a closed conversation', { ...openChat, chatStatus: 'CLOSED' }, 'chat', true, false],
    ['no conversation', undefined, 'chat', true, false],
  ])('hideInput (the input bar shows) with %s: %s', (_, chat, lastState, isIdle, shown) => {
    setState({
      chat: chat && new ChatItem(chat),
      messages: [greeting(), new MessageItem({ id: 'x', role: 'assistant', state: lastState, type: 'text' })],
      isIdle,
    });
    expect(controller.hideInput).toBe(shown);
  });

  it('hideInput is false while the actions show', () => {
    setState({ chat: new ChatItem({ chatStatus: 'OPENED' }), messages: [greeting()] });
    // `showActions` is outside the fields that `setState` accepts, so it gets its own action.
    runInAction(() => (controller.showActions = true));
    expect(controller.hideInput).toBe(false);
  });

  it('chatMode sets the spread of the conversation, signals the update and is observed', () => {
    setState({ chat: new ChatItem({ chatType: 'TAROT' }), messages: [greeting()] });
    expect([controller.displaySpreadName, controller.showTarotSpreadPicker]).toEqual(['推荐牌阵', true]);
    expect(controller.showProfilePicker).toBe(false);
    const seen: string[] = [];
    // A MobX `reaction` does not call its effect for the starting value, so `seen` begins with the
    // first change and '推荐牌阵' shows up there only when the mode is cleared again.
    const stop = reaction(
      () => controller.displaySpreadName,
      (name) => seen.push(name),
    );
    const updates = vi.fn();
    controller.updateSignal.subscribe(undefined, updates);
    controller.chatMode = '圣三角牌阵';
    // An empty mode does not display as an empty name: `displaySpreadName` falls back to '推荐牌阵'.
    // The assignment still counts as an update, which makes two signals for the two assignments.
    controller.chatMode = '';
    stop();
    expect(seen).toEqual(['圣三角牌阵', '推荐牌阵']);
    expect(updates).toHaveBeenCalledTimes(2);
  });
});

describe('addMessageToList', () => {
  it('adds a message whose id is listed only once, and signals the update instead', () => {
    setState({ messages: [greeting()] });
    const updates = vi.fn();
    controller.updateSignal.subscribe(undefined, updates);
    controller.addMessageToList(new MessageItem({ id: 'm0', textMessage: 'again' }));
    expect(controller.messages).toHaveLength(1);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('counts two messages without an id as the same: the second only signals the update', () => {
    setState({ messages: [greeting()] });
    const updates = vi.fn();
    controller.updateSignal.subscribe(undefined, updates);
    const first = new MessageItem({ role: 'assistant', textMessage: '一' });
    controller.addMessageToList(first);
    controller.addMessageToList(new MessageItem({ role: 'assistant', textMessage: '二' }));
    // The id of both texts is `undefined`, and the greeting's is 'm0'. So '一' matches nothing and
    // is added, '二' then matches '一' and is dropped, and adding '一' again is dropped as well. The
    // two signals come from the two refused calls; the successful add sends none through this
    // signal.
    controller.addMessageToList(first);
    expect(controller.messages.map((message) => message.textMessage)).toEqual([undefined, '一']);
    expect(updates).toHaveBeenCalledTimes(2);
  });
});

describe('card reading from a stream', () => {
  /** Opens a reading whose drawn cards wait for their interpretation, read from `queue`. */
  async function resumeReading(queue: PieceQueue) {
    // The mock has to be in place before `initChat`, because a conversation whose last message is
    // the drawn cards requests its interpretation without a further call from the test.
    const request = vi.spyOn(TarotApi, 'sendTarotChatMessage').mockResolvedValue(queue.stream);
    controller.initChat(
      new ChatPageArguments({
        type: 'TAROT',
        chat: new ChatItem({ id: 'chat_local', chatType: 'TAROT', chatStatus: 'OPENED' }),
        messages: [greeting(), question(), drawnCards()],
      }),
    );
    // The watch starts before any piece is sent, so no shown text can be missed. `initChat` does
    // not hand back the resumed request, so the helper waits until the mock has been called before
    // the test begins to send.
    const watch = watchShownAnswer(controller);
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith(controller.cancelToken, 'chat_local'));
    return watch;
  }

  // A text is shown once more than 20 code units have come since the last shown one. For 10, 11, 5
  // the totals are 10 (nothing), 21 (shown) and 26 (just 5 new, held back), and the end shows 26.
  // For 21, 20, 1 the total 41 is held back, as exactly 20 are new, and 42 is shown. The end shows
  // the whole text even if nothing was added, hence 42 twice.
  it.each([
    // pieces (lengths in code units), the shown texts' lengths after each piece, then at the end
    [[10, 10], [[], []], [20]],
    [
      [10, 11, 5],
      [[], [21], [21]],
      [21, 26],
    ],
    [
      [21, 20, 1],
      [[21], [21], [21, 42]],
      [21, 42, 42],
    ],
  ])(
    'pieces of %j code units are shown at the lengths %j while streaming and %j at the end',
    async (pieces, whileStreaming, atEnd) => {
      const queue = new PieceQueue();
      const watch = await resumeReading(queue);
      const seen: number[][] = [];
      for (const length of pieces) {
        await queue.send('a'.repeat(length));
        // `map` makes a new array of lengths, a snapshot after this piece that stays as it is when
        // `watch.shown` grows later.
        seen.push(watch.shown.map((text) => text.length));
      }
      expect(seen).toEqual(whileStreaming);
      await queue.end();
      expect(watch.shown.map((text) => text.length)).toEqual(atEnd);
      expect([controller.showActions, controller.hasAnswer, controller.isIdle]).toEqual([true, true, true]);
      // Finishing a reading also reaches beyond the chat controller: it raises the review flag on
      // the `ReviewController` that the registry holds.
      expect(registry.find(ReviewController).shouldShowReview).toBe(true);
    },
  );

  it('a text that begins with "{" and never says "no_more" shows nothing until its raw text at the end', async () => {
    const queue = new PieceQueue();
    const watch = await resumeReading(queue);
    // The first two pieces are 12 code units each, so the total of 24 would already be past the
    // display limit for plain text. It is the leading "{" that holds the text back, since it could
    // still turn out to be the "no_more" answer.
    const raw = ['{"code": 1, ', '"message": "', `${'很长的说明'.repeat(6)}"}`];
    for (const piece of raw) await queue.send(piece);
    expect(watch.shown).toEqual([]);
    // While the text is held back no empty answer is listed either: the drawn cards stay the last
    // message.
    expect(controller.messages.at(-1)?.type).toBe('card');
    await queue.end();
    expect(watch.shown).toEqual([raw.join('')]);
    // A leading "{" alone does not close the conversation. Without "no_more" the text counts as an
    // ordinary answer, and the actions appear as after any finished reading.
    expect(controller.chat?.chatStatus).toBe('OPENED');
    expect(controller.showActions).toBe(true);
  });

  it('"no_more" in the third piece stops the reading there and closes the conversation', async () => {
    const queue = new PieceQueue();
    const watch = await resumeReading(queue);
    await queue.send('{"type');
    // The word is split between this piece and the next, so neither contains it whole. It can be
    // found only by searching the text gathered so far, not the single pieces.
    await queue.send('":"no_');
    expect(watch.shown).toEqual([]);
    // The test never ends the queue here: the controller has to stop the stream by itself once the
    // word is complete. The user then sees `readingClosedText` and not the JSON.
    await queue.send('more","message":"次数已用完"}');
    // only this stream ends: the controller's other requests go on
    expect(queue.stopped).toBe(true);
    expect(controller.cancelToken.isCancelled).toBe(false);
    expect(controller.chat?.chatStatus).toBe('CLOSED');
    expect(watch.shown).toEqual([readingClosedText]);
    expect([controller.showActions, controller.hasAnswer, controller.isIdle]).toEqual([true, true, true]);
  });

  it('the waiting bubble shows from the resume until the first piece, with the input left idle', async () => {
    const queue = new PieceQueue();
    await resumeReading(queue);
    // A resumed reading shows the bubble but leaves `isIdle` true, unlike a question sent by the
    // user, where the last test on a fresh conversation expects `isIdle` to be false.
    expect([controller.isLoading, controller.isIdle]).toEqual([true, true]);
    // One code unit is far too short to be shown, yet it ends the waiting state: the bubble
    // depends on the first piece, not on the first shown text.
    await queue.send('a');
    expect(controller.isLoading).toBe(false);
    await queue.end();
  });

  // The byte 0xff cannot occur in UTF-8, so the first case fails as soon as its piece is decoded.
  // '好' takes three bytes and two of them are sent, which may still be completed by a later piece,
  // so the second case can fail only when the stream ends. The 'end' marker in the list stands for
  // that step.
  it.each([
    ['bytes that are not UTF-8', [new Uint8Array([0x41, 0xff])]],
    ['an answer that ends inside a character', [new TextEncoder().encode('好').slice(0, 2), 'end']],
  ])('a decoding failure (%s) while the cards are the last message offers "继续聊天"', async (_, pieces) => {
    const queue = new PieceQueue();
    await resumeReading(queue);
    for (const piece of pieces) {
      if (piece === 'end') await queue.end();
      else await queue.send(piece);
    }
    // The failure passes through the reading code asynchronously, so the flag is polled. The
    // expectations after it rely on the failure having been handled by then.
    await vi.waitFor(() => expect(controller.isBreaking).toBe(true));
    expect(snackbarQueue.current?.message).toBe(lostMessageText);
    expect(controller.messages.at(-1)?.type).toBe('card');
    expect([controller.isLoading, controller.isIdle, controller.showActions]).toEqual([false, true, false]);
  });

  it('a released controller reads its stream to the end, so the service keeps the answer, and writes nothing', async () => {
    const queue = new PieceQueue();
    const watch = await resumeReading(queue);
    await queue.send('a'.repeat(25));
    // Keeps the message object itself, so that the test can still see a write to it after the
    // controller has left the registry.
    const listed = controller.messages.at(-1);
    registry.delete(ChatController);
    expect(controller.cancelToken.isCancelled).toBe(false);
    // With 25 new code units this piece would pass the display limit and be shown if the
    // controller were still in use. That `listed` keeps its 25 "a"s therefore shows that the write
    // was suppressed, not merely postponed.
    await queue.send('b'.repeat(25));
    await queue.end();
    // The expectations below are about things that must not happen, so pending work gets its
    // chance to run first. Otherwise they could pass just because a late write had not come yet.
    await settle();
    expect(queue.stopped).toBe(false);
    expect(listed?.textMessage).toBe('a'.repeat(25));
    expect(watch.shown).toEqual(['a'.repeat(25)]);
    expect([controller.isIdle, controller.showActions, controller.isBreaking]).toEqual([true, false, false]);
    expect(snackbarQueue.current).toBeUndefined();
  });
});

describe('a fresh conversation on the same controller', () => {
  afterEach(() => resetPlatformForTest());

  it('gets nothing from the streams of the conversation it replaces: no text, no flags, no snack bar', async () => {
    locationStandIn(Promise.resolve({ latitude: 30.5, longitude: 104.07 }));
    const resumed = new PieceQueue();
    const preset = new PieceQueue();
    const fresh = new PieceQueue();
    vi.spyOn(AstroApi, 'continueChatStream').mockResolvedValue(resumed.stream);
    // The streams are handed out in call order: the preset question takes the first and the
    // question typed after `newChat` takes the second. The unanswered question of the old
    // conversation uses `continueChatStream` instead and so does not disturb this order.
    vi.spyOn(AstroApi, 'sendAstroChatMessage')
      .mockResolvedValueOnce(preset.stream)
      .mockResolvedValueOnce(fresh.stream);
    vi.spyOn(ChatApi, 'newChat').mockResolvedValue(
      new NewChatResponse({
        chat: new ChatItem({ id: 'chat_new', chatType: 'ASTRO', chatStatus: 'OPENED' }),
        messages: [greeting()],
      }),
    );
    // an open astrology conversation whose last question is unanswered, opened with a preset question
    controller.initChat(
      new ChatPageArguments({
        type: 'ASTRO',
        chat: new ChatItem({ id: 'chat_old', chatType: 'ASTRO', chatStatus: 'OPENED', chatName: '旧的问题' }),
        messages: [greeting(), new MessageItem({ id: 'm1', role: 'user', state: 'chat', type: 'text' })],
        profiles: [new AstroProfile({ id: 1, name: '小明' })],
        question: '我的事业运如何？',
      }),
    );
    // The preset question must have taken its stream before the test goes on. If the new question
    // were sent first, it would receive `preset` and the roles of the two streams would be
    // swapped.
    await vi.waitFor(() => expect(AstroApi.sendAstroChatMessage).toHaveBeenCalledTimes(1));
    // Both old streams deliver something before the switch, so they are truly being read when
    // `newChat` replaces the conversation.
    await resumed.send('续上的回答');
    await preset.send('预设问题的回答');

    await controller.newChat();
    await controller.handleSendMessage('新的问题');
    expect(AstroApi.sendAstroChatMessage).toHaveBeenCalledTimes(2);
    // the old answers go on, and one of them fails
    await resumed.send('还在继续');
    // The two old streams finish in different ways, one normally and one with an undecodable byte.
    // A normal end could set the actions and the answer flag, a failure could raise a snack bar,
    // and neither may touch the new conversation.
    await resumed.end();
    await preset.send(new Uint8Array([0xff]));
    await settle();

    expect(controller.chat?.id).toBe('chat_new');
    // The greeting without text and the new question are all that is listed: the pieces that
    // arrived late added no message.
    expect(controller.messages.map((message) => message.textMessage)).toEqual([undefined, '新的问题']);
    // the new question waits for its answer
    expect([controller.isLoading, controller.isIdle, controller.showActions, controller.hasAnswer]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(snackbarQueue.current).toBeUndefined();
    // the resumed answer was read to its end; the other one stopped at its failure
    expect([resumed.stopped, preset.stopped]).toEqual([false, true]);
    // its own answer is shown
    await fresh.send('新的回答');
    await fresh.end();
    expect(controller.messages.at(-1)?.textMessage).toBe('新的回答');
    expect([controller.isIdle, controller.showActions]).toEqual([true, true]);
  });
});

describe('a second tap while the same operation runs', () => {
  /** A promise that the test settles. */
  function deferred<T>() {
    // The promise runs its callback at once, so `resolve` is set before the function returns.
    // TypeScript cannot see that, hence the `!`.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }

  const tarotChat = (messages: MessageItem[]) =>
    new ChatPageArguments({
      type: 'TAROT',
      chat: new ChatItem({ id: 'chat_local', chatType: 'TAROT', chatStatus: 'OPENED' }),
      messages,
    });
  const proposal = () => new MessageItem({ id: 'm2', role: 'assistant', state: 'pattern', type: 'confirm' });
  const cards = [new ServerSeletetCardInfo({ name: 'the_fool', direction: 1 })];

  it('a second question while the spread proposal is on its way sends nothing', async () => {
    const answer = deferred<TarotPatternResponse>();
    const propose = vi.spyOn(TarotApi, 'tarotPattern').mockReturnValue(answer.promise);
    controller.initChat(tarotChat([greeting()]));
    const first = controller.handleSendMessage('这次面试能顺利通过吗？');
    // Neither call is awaited yet, so the second starts while the first still waits for `answer`.
    // Awaiting the first here would block for good, as the proposal is resolved further down.
    const second = controller.handleSendMessage('这次面试能顺利通过吗？');
    answer.resolve(
      new TarotPatternResponse({
        message: proposal(),
        chat: new ChatItem({ id: 'chat_local', chatType: 'TAROT' }),
      }),
    );
    await Promise.all([first, second]);
    expect(propose).toHaveBeenCalledTimes(1);
    expect(controller.messages.map((message) => [message.role, message.state])).toEqual([
      ['assistant', 'question'],
      ['user', 'question'],
      ['assistant', 'pattern'],
    ]);
  });

  it('a second follow-up while the answer streams sends nothing', async () => {
    const queue = new PieceQueue();
    const send = vi.spyOn(TarotApi, 'sendTarotChatMessage').mockResolvedValue(queue.stream);
    controller.initChat(tarotChat([greeting(), question(), answer('a1')]));
    // This await returns while the stream is still open, since no piece has been sent, so the next
    // call meets an answer in progress.
    await controller.handleSendMessage('我该怎么准备？');
    await controller.handleSendMessage('我该怎么准备？');
    await queue.send('回答');
    await queue.end();
    expect(send).toHaveBeenCalledTimes(1);
    // The two user messages are the original question and one follow-up. The refused call must not
    // leave its text in the list either.
    expect(controller.messages.filter((message) => message.role === 'user')).toHaveLength(2);
  });

  // The filter needs both conditions: the greeting and the spread proposal are also from the
  // assistant, but in the states 'question' and 'pattern'.
  const interpretations = () =>
    controller.messages.filter((message) => message.role === 'assistant' && message.state === 'chat');

  it('the drawn cards coming back twice list once and ask for one interpretation', async () => {
    const queue = new PieceQueue();
    const send = vi.spyOn(TarotApi, 'sendTarotChatMessage').mockResolvedValue(queue.stream);
    controller.initChat(tarotChat([greeting(), question(), proposal()]));
    const first = controller.handleTarotDrawEnd(cards);
    const second = controller.handleTarotDrawEnd(cards);
    // Three times 11 characters make 33, enough to pass the display limit of 20 while the stream
    // is still open.
    await queue.send('牌面给出了这样的回应，'.repeat(3));
    await queue.end();
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    // The proposal went in as the third message with type 'confirm' and is expected back as
    // 'text': drawing the cards also turns it into a plain message. After it come one card message
    // and one interpretation.
    expect(controller.messages.map((message) => message.type)).toEqual([
      'text',
      'text',
      'text',
      'card',
      'text',
    ]);
    expect(interpretations()).toHaveLength(1);
  });

  it('"继续聊天" while the interpretation is being read asks for nothing more', async () => {
    const queue = new PieceQueue();
    const send = vi.spyOn(TarotApi, 'sendTarotChatMessage').mockResolvedValue(queue.stream);
    // the resume of the interpretation starts after the first frame
    controller.initChat(tarotChat([greeting(), question(), drawnCards()]));
    // Without this wait `handleContinueChat` could run before the resume has begun, and the test
    // would no longer cover a tap during a running reading.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await Promise.all([controller.handleContinueChat(), controller.handleContinueChat()]);
    await queue.send('牌面给出了这样的回应，'.repeat(3));
    await queue.end();
    expect(send).toHaveBeenCalledTimes(1);
    expect(interpretations()).toHaveLength(1);
  });

  it('a second "新的问题" while the first is on its way asks for one conversation', async () => {
    const created = deferred<NewChatResponse>();
    const newChat = vi.spyOn(ChatApi, 'newChat').mockReturnValue(created.promise);
    controller.initChat(tarotChat([greeting(), question(), answer('a1')]));
    // Both calls are made before `created` is resolved, so the second finds the first still
    // waiting and must not ask the service again.
    const first = controller.newChat();
    const second = controller.newChat();
    created.resolve(
      new NewChatResponse({
        chat: new ChatItem({ id: 'chat_new', chatType: 'TAROT' }),
        messages: [greeting()],
      }),
    );
    await Promise.all([first, second]);
    expect(newChat).toHaveBeenCalledTimes(1);
    expect(controller.chat?.id).toBe('chat_new');
  });

  it('a second share while the first is on its way opens one sheet', async () => {
    const shared = deferred<ShareTarotChatResponse>();
    const share = vi.spyOn(TarotApi, 'shareTarotChat').mockReturnValue(shared.promise);
    // The empty implementation keeps the real sheet from opening, so the test can count the calls
    // alone.
    const sheet = vi.spyOn(ShareChatSheetUtils, 'show').mockImplementation(() => {});
    controller.initChat(tarotChat([greeting(), question(), answer('a1')]));
    const first = controller.shareChat();
    const second = controller.shareChat();
    shared.resolve(new ShareTarotChatResponse({ title: '标题', desc: '描述' }));
    await Promise.all([first, second]);
    // Both counts matter: one request could still open two sheets if the second call merely waited
    // for the first one's result.
    expect(share).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
