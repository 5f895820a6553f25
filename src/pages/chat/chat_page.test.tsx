// @vitest-environment happy-dom
// The conversation screen against the fake service: what it shows for the controller's states, and
// the buttons that must not run their work twice.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ChatApi, type ChatType } from '../../api/chat_api';
import { CardDetailUtils } from '../../common/card_info/card_detail_utils';
import { CardDesc, CardDetailsInfo } from '../../common/card_info/card_details_info';
import { ChatController } from '../../controllers/chat_controller';
import { EnvController } from '../../controllers/env_controller';
import { ReviewController } from '../../controllers/review_controller';
import { UserController } from '../../controllers/user_controller';
import { ChatItem } from '../../models/chat_item';
import { MessageItem } from '../../models/message_item';
import { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { setPlatformForTest } from '../../platform';
import type { LocationPlatform } from '../../platform/location';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useRoute } from '../../platform/route_host';
import { mountApp, openRoutes } from '../../test/app_harness';
import { startServiceHarness, type ServiceHarness } from '../../test/service_harness';
import { snackbarQueue } from '../../utils/snackbar_util';
import ChatPage from './chat_page';
import { ChatPageArguments } from './chat_page_arguments';
import { cardTextsMissingText } from './components/card_message';
import { cardRows } from './components/card_rows';

/**
 * One service serves the whole file, while the two controllers below are replaced on each mount. A
 * test may read them only after `mountChat` has run.
 */
let harness: ServiceHarness;
let controller: ChatController;
let env: EnvController;

/** A page that stands for a route the screen opens, and shows what it was given. */
function RouteProbe() {
  const route = useRoute();
  return <p data-testid="probe">{route.name}</p>;
}

beforeAll(async () => {
  harness = await startServiceHarness();
});
afterAll(() => harness.close());
// Faults and spies outlive a test unless undone here: `faultFor` sits on the shared harness, and
// spies such as the one on `CardDetailUtils` replace a static method that later tests call.
afterEach(() => {
  harness.faultFor = {};
  vi.restoreAllMocks();
});

// a position that never comes: the astrology start-up waits for it
const noPosition: LocationPlatform = {
  isServiceEnabled: async () => true,
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  openLocationSettings: async () => {},
  openAppSettings: async () => {},
  getCurrentPosition: () => new Promise(() => {}),
};

/**
 * Written by `signIn` and read when `mountChat` sets up its UserController, so signing in has to
 * come before mounting.
 */
let token = '';

/**
 * Each call issues a fresh code and redeems it at once for a token. If the redeeming gives
 * nothing, the token becomes an empty string.
 */
function signIn(): void {
  const { store } = harness.service;
  token = store.redeemCode(store.issueCode())?.token ?? '';
  // requests before the page is mounted go through the harness's stand-in (an earlier page's
  // controllers are gone with it)
  harness.signIn(token);
  // The harness's object is not declared as a UserController, hence the cast and the explicit
  // class as the key under which `registry.find(UserController)` looks it up.
  registry.put(harness.userController as unknown as UserController, UserController);
}

/**
 * Mounts the app first and only then opens "/chat". The controllers are registered in the set-up
 * callback because ChatPage looks up its ChatController and EnvController in its first render, and
 * the drawn cards look up the UserController.
 */
function mountChat(args: ChatPageArguments, { trial = false } = {}) {
  mountApp({ '/chat': ChatPage, '/drawing': RouteProbe, '/card/detail/item': RouteProbe }, () => {
    registry.put(new ReviewController());
    env = registry.put(new EnvController());
    runInAction(() => (env.isTrial = trial));
    registry.put(new UserController()).setToken(token);
    controller = registry.put(new ChatController());
  });
  // Has to be in place before the push below, since the page calls `initChat` in a layout effect
  // as soon as it mounts.
  setPlatformForTest({ location: noPosition });
  // The promise of `pushNamed` settles only when the route is popped. `void` hides it from `act`,
  // which would otherwise treat the callback as asynchronous and need awaiting.
  act(() => void appNavigator.pushNamed('/chat', { arguments: args }));
}

/**
 * Signs in before `newChat`, so the request goes out with the new token, then mounts the page on
 * the conversation the service returned. `extra` is spread last and can replace any of the page's
 * arguments.
 */
async function openNew(type: ChatType, extra: Partial<ChatPageArguments> = {}, options = {}) {
  signIn();
  const answer = await ChatApi.newChat(type);
  mountChat(new ChatPageArguments({ type, chat: answer.chat, messages: answer.messages, ...extra }), options);
  return answer;
}

/** the service answers over loopback on a busy machine */
const answered = { timeout: 10_000 };

/**
 * Sending is finished for these tests once the newest message is the spread proposal, of type
 * "confirm"; polling for it avoids relying on how long the service takes.
 */
const proposed = () => waitFor(() => expect(controller.messages.at(-1)?.type).toBe('confirm'), answered);

/**
 * Compares the path exactly and leaves out the query. The harness is shared, so where earlier
 * requests to the same path are possible, a test should compare with a count taken beforehand.
 */
const sentTo = (path: string) => harness.sent.filter((request) => request.url.pathname === path).length;

/**
 * An assistant text message unless `fields` says otherwise. The random id keeps messages distinct
 * without each test having to name them.
 */
function message(fields: Partial<MessageItem>): MessageItem {
  return new MessageItem({ id: crypto.randomUUID(), role: 'assistant', type: 'text', ...fields });
}

/** A tarot conversation of these messages, kept on this side only (no service has it). */
function mountMessages(messages: MessageItem[], chat: Partial<ChatItem> = {}): void {
  // `chat` is spread last, so a test can add drawn cards or replace the id "local", as the share
  // test does.
  signIn();
  const item = new ChatItem({ id: 'local', chatType: 'TAROT', chatStatus: 'OPENED', ...chat });
  mountChat(new ChatPageArguments({ type: 'TAROT', chat: item, messages }));
}

describe('a conversation with only the greeting', () => {
  // `picker` is the button's accessible name and `label` the text it shows. They differ for tarot,
  // where the name stays "选择牌阵" while the text is the current choice, at first "推荐牌阵".
  it.each([
    ['tarot', 'TAROT', '选择牌阵', '推荐牌阵'],
    ['astrology', 'ASTRO', '选择档案', '选择档案'],
  ] as const)(
    '%s: the greeting, at most four suggestions, its picker and the input bar',
    async (_kind, type, picker, label) => {
      await openNew(type);
      const suggestions = screen.getByRole('region', { name: '猜你想问' });
      const chips = within(suggestions).getAllByRole('button');
      expect(chips.length).toBeGreaterThan(0);
      expect(chips.length).toBeLessThanOrEqual(4);
      expect(screen.getByRole('button', { name: picker })).toHaveTextContent(label);
      expect(screen.getByRole('textbox', { name: '输入问题' })).toHaveAttribute(
        'placeholder',
        '快告诉我你的问题吧～',
      );
    },
  );

  it('shows the spread picker without a name in the store-review mode', async () => {
    await openNew('TAROT', {}, { trial: true });
    // The button is still found by name because the page passes the accessible name separately
    // from the label, and only the label is emptied when `isTrial` is true.
    expect(screen.getByRole('button', { name: '选择牌阵' })).toHaveTextContent('');
  });

  it('shows an astrology topic that the question map lacks as the heading alone', async () => {
    // The topic goes into the page's arguments only; `newChat` is called with the type alone, so
    // the service never sees the unknown key.
    await openNew('ASTRO', { subtype: 'NO_SUCH_TOPIC' });
    const suggestions = screen.getByRole('region', { name: '猜你想问' });
    expect(suggestions).toHaveTextContent('猜你想问');
    expect(within(suggestions).queryAllByRole('button')).toHaveLength(0);
  });

  it('sends the trimmed text once, and nothing for blank text', async () => {
    await openNew('TAROT');
    const field = screen.getByRole('textbox', { name: '输入问题' });
    const send = screen.getByRole('button', { name: '发送' });
    // Three spaces trim to an empty string. The button is not disabled then, so the click does
    // submit the form, and the input bar itself has to drop it.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send).not.toHaveClass('ready');
    fireEvent.click(send);
    expect(controller.messages).toHaveLength(1);
    fireEvent.change(field, { target: { value: '  这次面试能顺利通过吗？ ' } });
    expect(send).toHaveClass('ready');
    // Submitting the form directly stands for the keyboard's send action, which does not go
    // through a click on the button.
    fireEvent.submit(field.closest('form')!);
    // Checked without waiting: the question must be in the list as soon as it is submitted. The
    // exact list also shows that the blank attempt added nothing and that the outer spaces are
    // gone.
    expect(controller.messages.map((entry) => entry.textMessage)).toEqual([
      expect.any(String),
      '这次面试能顺利通过吗？',
    ]);
    // waiting for the proposal, the input bar is gone
    expect(screen.queryByRole('textbox', { name: '输入问题' })).toBeNull();
    // The request count below is read only after the proposal has arrived, when the request behind
    // it has surely been made.
    await proposed();
    expect(screen.getByRole('button', { name: '抽牌！' })).toBeInTheDocument();
    expect(sentTo('/v2/tarot/pattern')).toBe(1);
  });
});

describe('the greeting', () => {
  it('keeps its colons and takes no share button, whatever state the service gave it', async () => {
    // All three messages have the state "chat", so only position and role can tell the greeting
    // from the answer.
    mountMessages([
      message({ state: 'chat', textMessage: '你好：我是洛洛仙' }),
      message({ role: 'user', state: 'chat', textMessage: '问：题' }),
      message({ state: 'chat', textMessage: '解读：内容' }),
    ]);
    // The greeting at index 0 keeps "：", while "问：题" becomes "问题". The answer "解读：内容" becomes
    // "解读内容", and its row's text ends with the "分享" of the button inside it. The anchored patterns
    // would fail on a leftover colon.
    const [greeting, question, answer] = [...document.querySelectorAll('[data-speaker]')];
    expect(greeting).toHaveTextContent('你好：我是洛洛仙');
    expect(question).toHaveTextContent(/^问题$/);
    expect(answer).toHaveTextContent(/^解读内容分享$/);
    expect(screen.getAllByRole('button', { name: '分享' })).toHaveLength(1);
  });
});

describe('drawn cards', () => {
  const cards = (count: number) =>
    Array.from(
      { length: count },
      (_, index) => new ServerSeletetCardInfo({ name: `card_${index}`, direction: 1 }),
    );

  // Seven cards give a full row, then two cards with 5 - 2 = 3 empty places. Twelve give the same
  // rows as ten, because cards 11 and 12 are dropped. A single short row, as with three cards,
  // gets no padding.
  it.each([
    [3, [[3, 0]]],
    [5, [[5, 0]]],
    [
      7,
      [
        [5, 0],
        [2, 3],
      ],
    ],
    [
      10,
      [
        [5, 0],
        [5, 0],
      ],
    ],
    [
      12,
      [
        [5, 0],
        [5, 0],
      ],
    ],
  ])('%i cards lay out as rows of [cards, empty places] %j', (count, rows) => {
    expect(cardRows(cards(count)).map((row) => [row.cards.length, row.emptyPlaces])).toEqual(rows);
  });

  // The message of type "card" only marks where the cards appear. The cards themselves are read
  // from the conversation, which is why they are passed in the chat's fields.
  async function mountCards(drawn: ServerSeletetCardInfo[]) {
    mountMessages(
      [
        message({ state: 'question', textMessage: '你好' }),
        message({ role: 'user', state: 'pattern', type: 'card' }),
        message({ state: 'chat', textMessage: '解读' }),
      ],
      { cards: drawn },
    );
  }

  it('shows a reversed card turned, named with "(逆)", and opens its page for that orientation only', async () => {
    const magician = CardDetailUtils.getCardBaseInfoByKey('the_magician')!;
    // The base data comes from the real table and only the texts are supplied by the spy, so the
    // name "魔术师" on the tile is still looked up in the ordinary way.
    const texts = new CardDetailsInfo(magician, new CardDesc('技巧', '正位'), new CardDesc('分心', '逆位'));
    vi.spyOn(CardDetailUtils, 'getCardDetailsInfoByKey').mockReturnValue(texts);
    await mountCards([new ServerSeletetCardInfo({ name: 'the_magician', direction: 0 })]);
    const tile = screen.getByRole('button', { name: '魔术师(逆)' });
    expect(tile.querySelector('img')).toHaveClass('reversed');
    fireEvent.click(tile);
    expect(openRoutes()).toEqual(['/', '/chat', '/card/detail/item']);
    expect(appNavigator.currentArguments).toEqual({ cardInfo: texts, reverse: true, onlyDirection: true });
  });

  // Here the text lookup is not replaced, so it finds nothing, although the card's name is in the
  // table and its tile can be tapped.
  it('opens no card page while the card texts are not loaded, and says so', async () => {
    await mountCards([new ServerSeletetCardInfo({ name: 'the_fool', direction: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: '愚者' }));
    expect(openRoutes()).toEqual(['/', '/chat']);
    expect(snackbarQueue.current?.message).toBe(cardTextsMissingText);
  });

  it('shows a card the table does not know by its back, with no name and no tap', async () => {
    await mountCards([new ServerSeletetCardInfo({ name: 'not_a_card', direction: 1 })]);
    // A card without base data is drawn as a plain element rather than a button; searching for the
    // raw key also catches a tile that would use it as its name.
    expect(screen.queryByRole('button', { name: /not_a_card/ })).toBeNull();
    expect(document.querySelector('.rows img')?.getAttribute('src')).toMatch(/back\.webp$/);
  });
});

describe('buttons that run their work once', () => {
  async function proposal() {
    await openNew('TAROT');
    fireEvent.change(screen.getByRole('textbox', { name: '输入问题' }), {
      target: { value: '面试能过吗？' },
    });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await proposed();
    return screen.getByRole('button', { name: '抽牌！' });
  }

  it('the draw button opens one drawing however often it is tapped; back without cards keeps it', async () => {
    const draw = await proposal();
    fireEvent.click(draw);
    // The first tap's work lasts until the drawing route is popped, so this second tap falls
    // within it. Running it again would put "/drawing" on the route list twice.
    fireEvent.click(draw);
    expect(openRoutes()).toEqual(['/', '/chat', '/drawing']);
    expect(appNavigator.currentArguments).toEqual({
      chatId: controller.chat?.id,
      mode: 'QuestionDrawing',
      patternData: controller.chat?.patternData,
    });
    // Popping without a result gives `drawCards` no cards, so it returns before touching the
    // conversation and the proposal stays the last message.
    act(() => void appNavigator.pop());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '抽牌！' })).not.toHaveAttribute('aria-busy', 'true'),
    );
    expect(controller.messages.at(-1)?.type).toBe('confirm');
  });

  it('the drawn cards go to the conversation, which reads them', async () => {
    const draw = await proposal();
    // Replaced so that the test ends at the hand-over and no reading is requested from the
    // service.
    const drawEnd = vi.spyOn(controller, 'handleTarotDrawEnd').mockResolvedValue();
    fireEvent.click(draw);
    const drawn = [new ServerSeletetCardInfo({ name: 'the_fool', direction: 1 })];
    // The popped value becomes the result that `drawCards` awaits. It is passed on because the
    // list is not empty and the conversation is still the one the drawing was opened for.
    act(() => void appNavigator.pop(drawn));
    await waitFor(() => expect(drawEnd).toHaveBeenCalledWith(drawn), answered);
  });

  it('the share button asks once while it works, and returns to rest after a failure, which it shows', async () => {
    mountMessages(
      [message({ state: 'question', textMessage: '你好' }), message({ state: 'chat', textMessage: '解读' })],
      { id: 'chat_seed_love' },
    );
    // The delay keeps the request open long enough for the second tap, and the status then makes
    // it fail.
    harness.faultFor = { '/share_chat': 'delay=50,status=500' };
    const share = screen.getByRole('button', { name: '分享' });
    fireEvent.click(share);
    // While it works the button is named "生成中", so finding it by that name already shows that the
    // first tap took effect.
    fireEvent.click(screen.getByRole('button', { name: '生成中' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument(), answered);
    expect(sentTo('/v2/tarot/share_chat')).toBe(1);
    expect(snackbarQueue.current?.message).toBe('服务器走丢了，请稍后再试吧～');
  });

  it('"新的问题" and "继续聊天" start their work once for two taps', async () => {
    const firstChat = (await openNew('TAROT')).chat.id;
    // Opening the page has already requested one new conversation, as have earlier tests, so the
    // check below is for one more than this count.
    const before = sentTo('/v2/chat/new_chat');
    // Set by hand to bring up the action row without running a whole reading.
    act(() => runInAction(() => (controller.showActions = true)));
    const newQuestion = screen.getByRole('button', { name: '新的问题' });
    fireEvent.click(newQuestion);
    fireEvent.click(newQuestion);
    await waitFor(() => expect(controller.chat?.id).not.toBe(firstChat), answered);
    expect(sentTo('/v2/chat/new_chat')).toBe(before + 1);

    // A promise that never settles keeps the first run unfinished, so the second tap is sure to
    // arrive during it.
    const continued = vi.spyOn(controller, 'handleContinueChat').mockReturnValue(new Promise(() => {}));
    // The end of the list tests `isBreaking` before `showActions`, so the retry row appears
    // whatever the action row's flag is by now.
    act(() => runInAction(() => (controller.isBreaking = true)));
    const retry = screen.getByRole('button', { name: '继续聊天' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(continued).toHaveBeenCalledOnce();
  });
});
