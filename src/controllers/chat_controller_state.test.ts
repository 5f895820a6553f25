// @vitest-environment node
// The conversation controller without a service: its getters, the message list, and the card-reading
// rule on streams whose pieces the test hands over one at a time.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import { TarotApi } from '../api/tarot_api';
import { AstroProfile } from '../models/astro_profile';
import { ChatItem } from '../models/chat_item';
import { MessageItem } from '../models/message_item';
import { ChatPageArguments } from '../pages/chat/chat_page_arguments';
import { registry } from '../platform/registry';
import { PieceQueue, settle } from '../test/piece_queue';
import { chatControllerForEachTest, watchShownAnswer } from '../test/chat_controller_harness';
import { snackbarQueue } from '../utils/snackbar_util';
import { ChatController, lostMessageText, readingClosedText } from './chat_controller';
import { ReviewController } from './review_controller';

const greeting = () => new MessageItem({ id: 'm0', role: 'assistant', state: 'question', type: 'text' });
const question = () => new MessageItem({ id: 'm1', role: 'user', state: 'question', type: 'text' });
const answer = (id: string) => new MessageItem({ id, role: 'assistant', state: 'chat', type: 'text' });
const drawnCards = () => new MessageItem({ id: 'm3', role: 'user', state: 'pattern', type: 'card' });

const chatController = chatControllerForEachTest();
let controller: ChatController;

beforeEach(() => {
  controller = chatController();
});

function setState(state: Partial<Pick<ChatController, 'chat' | 'messages' | 'profiles' | 'isIdle'>>): void {
  runInAction(() => Object.assign(controller, state));
}

describe('getters', () => {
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
    runInAction(() => (controller.showActions = true));
    expect(controller.hideInput).toBe(false);
  });

  it('chatMode sets the spread of the conversation, signals the update and is observed', () => {
    setState({ chat: new ChatItem({ chatType: 'TAROT' }), messages: [greeting()] });
    expect([controller.displaySpreadName, controller.showTarotSpreadPicker]).toEqual(['推荐牌阵', true]);
    expect(controller.showProfilePicker).toBe(false);
    const seen: string[] = [];
    const stop = reaction(
      () => controller.displaySpreadName,
      (name) => seen.push(name),
    );
    const updates = vi.fn();
    controller.updateSignal.subscribe(undefined, updates);
    controller.chatMode = '圣三角牌阵';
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

  it('keeps messages without an id apart, but lists the same message once', () => {
    setState({ messages: [greeting()] });
    const first = new MessageItem({ role: 'assistant', textMessage: '一' });
    const second = new MessageItem({ role: 'assistant', textMessage: '二' });
    controller.addMessageToList(first);
    controller.addMessageToList(second);
    controller.addMessageToList(first);
    expect(controller.messages.map((message) => message.textMessage)).toEqual([undefined, '一', '二']);
  });
});

describe('card reading from a stream', () => {
  /** Opens a reading whose drawn cards wait for their interpretation, read from `queue`. */
  async function resumeReading(queue: PieceQueue) {
    const request = vi.spyOn(TarotApi, 'sendTarotChatMessage').mockResolvedValue(queue.stream);
    controller.initChat(
      new ChatPageArguments({
        type: 'TAROT',
        chat: new ChatItem({ id: 'chat_local', chatType: 'TAROT', chatStatus: 'OPENED' }),
        messages: [greeting(), question(), drawnCards()],
      }),
    );
    const watch = watchShownAnswer(controller);
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith(controller.cancelToken, 'chat_local'));
    return watch;
  }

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
        seen.push(watch.shown.map((text) => text.length));
      }
      expect(seen).toEqual(whileStreaming);
      await queue.end();
      expect(watch.shown.map((text) => text.length)).toEqual(atEnd);
      expect([controller.showActions, controller.hasAnswer, controller.isIdle]).toEqual([true, true, true]);
      expect(registry.find(ReviewController).shouldShowReview).toBe(true);
    },
  );

  it('a text that begins with "{" and never says "no_more" shows nothing until its raw text at the end', async () => {
    const queue = new PieceQueue();
    const watch = await resumeReading(queue);
    const raw = ['{"code": 1, ', '"message": "', `${'很长的说明'.repeat(6)}"}`];
    for (const piece of raw) await queue.send(piece);
    expect(watch.shown).toEqual([]);
    expect(controller.messages.at(-1)?.type).toBe('card');
    await queue.end();
    expect(watch.shown).toEqual([raw.join('')]);
    expect(controller.chat?.chatStatus).toBe('OPENED');
    expect(controller.showActions).toBe(true);
  });

  it('"no_more" in the third piece stops the reading there and closes the conversation', async () => {
    const queue = new PieceQueue();
    const watch = await resumeReading(queue);
    await queue.send('{"type');
    await queue.send('":"no_');
    expect(watch.shown).toEqual([]);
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
    expect([controller.isLoading, controller.isIdle]).toEqual([true, true]);
    await queue.send('a');
    expect(controller.isLoading).toBe(false);
    await queue.end();
  });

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
    await vi.waitFor(() => expect(controller.isBreaking).toBe(true));
    expect(snackbarQueue.current?.message).toBe(lostMessageText);
    expect(controller.messages.at(-1)?.type).toBe('card');
    expect([controller.isLoading, controller.isIdle, controller.showActions]).toEqual([false, true, false]);
  });

  it('a released controller stops reading at the next piece and writes nothing', async () => {
    const queue = new PieceQueue();
    const watch = await resumeReading(queue);
    await queue.send('a'.repeat(25));
    const listed = controller.messages.at(-1);
    registry.delete(ChatController);
    expect(controller.cancelToken.isCancelled).toBe(true);
    await queue.send('b'.repeat(25));
    await queue.end();
    await settle();
    expect(queue.stopped).toBe(true);
    expect(listed?.textMessage).toBe('a'.repeat(25));
    expect(watch.shown).toEqual(['a'.repeat(25)]);
    expect([controller.isIdle, controller.showActions, controller.isBreaking]).toEqual([true, false, false]);
    expect(snackbarQueue.current).toBeUndefined();
  });
});
