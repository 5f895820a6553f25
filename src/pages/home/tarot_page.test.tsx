// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setPlatformForTest } from '../../platform';
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { handleSystemBack } from '../../platform/back_action';
import { useRoute } from '../../platform/route_host';
import { SharedPreferences, memoryPreferencesBackend } from '../../platform/preferences';
import { memorySecretStore } from '../../platform/secret_store';
import type { ConnectivityState } from '../../platform/connectivity';
import { ConnectivityUtil } from '../../common/connectivity_util';
import { ImagePreloader } from '../../common/image_preloader';
import { markFirstScreenShown } from '../../common/first_screen';
import { UserController } from '../../controllers/user_controller';
import { AstroController } from '../../controllers/astro_controller';
import { ChatPageArguments } from '../chat/chat_page_arguments';
import { DrawingMode, type DrawingArguments } from '../draw/drawing_arguments';
import { mountApp, openRoutes } from '../../test/app_harness';
import { harnessToday, startServiceHarness, type ServiceHarness } from '../../test/service_harness';
import { ChatHistoryBottomSheet } from '../../components/sheet/chat_history_bottom_sheet';
import { TarotPage } from './tarot_page';
import { setHttpSession } from '../../common/http/http_session';
import { snackbarQueue } from '../../utils/snackbar_util';

/**
 * One service for the whole run, started once because every test below can share it. What tests
 * change on it, the fault table and the list of sent requests, is reset before each test; an
 * account created by a test stays in its store.
 */
let harness: ServiceHarness;
/**
 * Assigned anew by each `mountHome`, so it may be read only after that call.
 */
let users: UserController;
/**
 * Holds the callback that the connectivity fake receives, so that a test can play a network change
 * by calling it. Until something subscribes it does nothing.
 */
let connectivityListener: (state: ConnectivityState) => void = () => {};
const impact = vi.fn(async () => {});

/**
 * Stands in for the destination pages. These tests check which route opened and with which
 * arguments, so the real pages need not render.
 */
function RouteName() {
  return <p>{useRoute().name}</p>;
}

const pages = Object.fromEntries(
  ['/login', '/chat', '/drawing', '/lucky/daily', '/draw/self', '/card/detail'].map((name) => [
    name,
    RouteName,
  ]),
);

/**
 * Paths in the order they were sent, without host or query string. A repeated request appears
 * twice, which lets tests prove that something was asked for just once.
 */
const sentPaths = () => harness.sent.map((request) => request.url.pathname);

beforeAll(async () => {
  // the first screen is up, so the tab builds all of itself
  markFirstScreenShown();
  harness = await startServiceHarness();
  // Set before `ConnectivityUtil.initialize()` below, so that the utility meets the fake and hands
  // its listener over to `connectivityListener`.
  setPlatformForTest({
    haptics: { impact },
    secretStore: memorySecretStore(),
    connectivity: {
      // The run starts connected, so a test of a returning network has to report 'none' first.
      current: async () => 'wifi',
      onChange: (listener) => {
        connectivityListener = listener;
        return () => {};
      },
    },
  });
  await ConnectivityUtil.initialize();
});
afterAll(async () => {
  ConnectivityUtil.resetForTest();
  await harness.close();
});

/**
 * Mounts the home tab with a new user controller. The default token signs in; an empty one leaves
 * the visitor signed out. Tests that need a spy at mount time, such as the one on `animate`, must
 * install it before calling this.
 */
async function mountHome(token = 'dev-token') {
  const preferences = await SharedPreferences.open(memoryPreferencesBackend());
  // Set at every mount, because `afterEach` restores all spies and would leave later tests with
  // the real preloader.
  vi.spyOn(ImagePreloader, 'preloadNetworkImages').mockResolvedValue();
  mountApp({ '/': TarotPage, ...pages }, () => {
    registry.put(preferences);
    users = registry.put(new UserController());
    setHttpSession(users);
    users.setToken(token);
    registry.put(new AstroController());
  });
  // the reload after the first frame
  if (token) await waitFor(() => expect(users.user).toBeDefined());
}

/** Waits until no overlay is open and the service has answered. */
async function settled(expectedRoutes: string[]) {
  // Compares the whole stack, bottom first. An open overlay counts as a 'dialog' entry, so ['/',
  // '/chat'] matches only once it has gone. The wait ends at the first match and says nothing of
  // what happens later, which is why some tests pause and compare again.
  await waitFor(() => expect(openRoutes()).toEqual(expectedRoutes));
}

beforeEach(() => {
  harness.faultFor = {};
  // Empties the array in place, so that whoever holds a reference to it sees the same empty list.
  harness.sent.length = 0;
  impact.mockClear();
});
afterEach(() => {
  registry.delete(UserController);
  vi.restoreAllMocks();
});

describe('TarotPage: conversations', () => {
  it('"开始占卜" gives a medium impulse, creates a tarot conversation and opens it without a topic', async () => {
    await mountHome();
    fireEvent.click(screen.getByRole('button', { name: '开始占卜' }));
    // Checked straight after the click, with no wait: the overlay has to be up before the service
    // answers.
    expect(openRoutes()).toEqual(['/', 'dialog']);
    await settled(['/', '/chat']);
    // Compares the full list of calls, so a second impulse would fail as well as a wrong strength.
    expect(impact.mock.calls).toEqual([['medium']]);
    const args = appNavigator.currentArguments as ChatPageArguments;
    expect(args).toBeInstanceOf(ChatPageArguments);
    expect(args.type).toBe('TAROT');
    expect(args.subtype).toBeUndefined();
    expect(args.chat.chatType).toBe('TAROT');
    expect(args.messages.length).toBeGreaterThan(0);
    expect(args.messages[0]?.chatId).toBe(args.chat.id);
    expect(args.profiles).toBeUndefined();
    expect(args.question).toBeUndefined();
    expect(JSON.parse(harness.last().body!)).toMatchObject({ chat_type: 'TAROT' });
  });

  it.each([
    ['情感', '寻找爱情之路', 'LOVE'],
    ['情感', '个人发展探索', 'GROWTH'],
    ['事业', '我的职业发展', 'CAREER'],
    ['事业', '我的财富运势', 'WEALTH'],
  ])(
    'under "%s", "%s" opens a conversation on the topic %s, with no impulse',
    async (header, title, subtype) => {
      await mountHome();
      // The search is narrowed to the section under this heading, which also proves that the topic
      // sits in the right group. The title is matched as a pattern because a button's accessible
      // name joins all its texts, not the title alone.
      const section = screen.getByRole('heading', { name: header }).closest('section')!;
      fireEvent.click(within(section).getByRole('button', { name: new RegExp(title) }));
      await settled(['/', '/chat']);
      expect((appNavigator.currentArguments as ChatPageArguments).subtype).toBe(subtype);
      expect(impact).not.toHaveBeenCalled();
    },
  );

  it('a tap after the back action gave the first up opens the conversation it asks for', async () => {
    await mountHome();
    fireEvent.click(screen.getByRole('button', { name: '开始占卜' }));
    // Back closes the first overlay while its request is still under way, so two creations overlap
    // from the next tap on.
    act(() => handleSystemBack());
    fireEvent.click(screen.getByRole('button', { name: /寻找爱情之路/ }));
    await settled(['/', '/chat']);
    // Leaves time for a late answer to the first tap. Were it still to open a page, the stack
    // would have a third entry, or the topic would be missing instead of 'LOVE'.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(openRoutes()).toEqual(['/', '/chat']);
    expect((appNavigator.currentArguments as ChatPageArguments).subtype).toBe('LOVE');
  });

  it('a conversation that cannot be created closes the overlay, says why and opens nothing', async () => {
    await mountHome();
    // The key is just the tail of the path; the full path is the one asserted below.
    harness.faultFor = { '/new_chat': 'status=500' };
    fireEvent.click(screen.getByRole('button', { name: '开始占卜' }));
    await waitFor(() => expect(sentPaths()).toContain('/v2/chat/new_chat'));
    await settled(['/']);
    // The stack is already right here; the pause catches a page that opens after the overlay has
    // closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(openRoutes()).toEqual(['/']);
    expect(snackbarQueue.current?.message).toBe('服务器走丢了，请稍后再试吧～');
  });

  it('a conversation created after the back action closed the overlay is not opened', async () => {
    await mountHome();
    harness.faultFor = { '/new_chat': 'delay=150' };
    fireEvent.click(screen.getByRole('button', { name: '开始占卜' }));
    act(() => void appNavigator.pop());
    await waitFor(() => expect(sentPaths()).toContain('/v2/chat/new_chat'));
    // Twice the delay of 150 ms, so the answer has surely had time to arrive before the stack is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(openRoutes()).toEqual(['/']);
  });
});

describe('Card', () => {
  // Replaces `animate` on the prototype, so it has to run before the mount, when the panel's
  // effect creates its animation. `finished` must be a real promise because the component attaches
  // a `catch` to it. Any other element that animates gets this same object.
  function shakeSpy() {
    const shake = { play: vi.fn(), pause: vi.fn(), cancel: vi.fn(), finished: Promise.resolve() };
    vi.spyOn(HTMLElement.prototype, 'animate').mockReturnValue(shake as unknown as Animation);
    return shake;
  }

  it('starts paused; a second tap while the conversation is created does nothing; then it stops and opens it', async () => {
    const shake = shakeSpy();
    await mountHome();
    // This one pause comes from the mount effect. Later counts include it: 2 means that the
    // shaking was stopped once.
    expect(shake.pause).toHaveBeenCalledTimes(1);
    harness.faultFor = { '/new_chat': 'delay=150' };
    const card = screen.getByRole('button', { name: '塔罗牌' });
    fireEvent.click(card);
    // Both clicks come before any answer. The first sets the busy flag before it awaits anything,
    // so the second returns early: one play, one impulse, one request.
    fireEvent.click(card);
    expect(shake.play).toHaveBeenCalledTimes(1);
    expect(impact.mock.calls).toEqual([['medium']]);
    // no overlay on this path: the shaking is the only sign of work
    expect(openRoutes()).toEqual(['/']);
    await settled(['/', '/chat']);
    expect(sentPaths().filter((path) => path === '/v2/chat/new_chat')).toHaveLength(1);
    expect(shake.pause).toHaveBeenCalledTimes(2);
    const args = appNavigator.currentArguments as ChatPageArguments;
    expect([args.type, args.subtype]).toEqual(['TAROT', undefined]);
  });

  it('after a failure it stops shaking, says why, opens nothing and can be tapped again', async () => {
    const shake = shakeSpy();
    await mountHome();
    harness.faultFor = { '/new_chat': 'status=502' };
    const card = screen.getByRole('button', { name: '塔罗牌' });
    fireEvent.click(card);
    // The second pause marks the moment the failure was handled, since nothing on the route stack
    // changes on this path.
    await waitFor(() => expect(shake.pause).toHaveBeenCalledTimes(2));
    expect(openRoutes()).toEqual(['/']);
    expect(snackbarQueue.current?.message).toBe('服务器不见了，请稍后再试吧～');
    // Only the service recovers here; the second play below shows that the failed attempt also
    // cleared the busy flag.
    harness.faultFor = {};
    fireEvent.click(card);
    await settled(['/', '/chat']);
    expect(shake.play).toHaveBeenCalledTimes(2);
    expect(sentPaths().filter((path) => path === '/v2/chat/new_chat')).toHaveLength(2);
  });
});

describe('TarotPage: signed out', () => {
  it.each([
    ['自助抽牌', /自助抽牌/],
    ['the fortune card', /今日运势/],
    ['the history button', '提问记录'],
  ])('%s opens "/login" without any request', async (_, name) => {
    await mountHome('');
    fireEvent.click(screen.getByRole('button', { name }));
    await settled(['/', '/login']);
    // An empty list shows that being signed out is noticed locally, without asking the service.
    expect(harness.sent).toEqual([]);
  });

  it('"78张塔罗牌解读" opens the card pages without a check', async () => {
    await mountHome('');
    fireEvent.click(screen.getByRole('button', { name: /78张塔罗牌解读/ }));
    await settled(['/', '/card/detail']);
    expect(impact.mock.calls).toEqual([['medium']]);
  });

  it('"开始占卜" asks the service without a check', async () => {
    await mountHome('');
    fireEvent.click(screen.getByRole('button', { name: '开始占卜' }));
    await waitFor(() => expect(sentPaths()).toEqual(['/v2/chat/new_chat']));
    // the service refuses it; its sign-out must land here, not in the test after this one
    await settled(['/', '/login']);
  });

  it('signed in, the history button opens the conversation history', async () => {
    // Replaced by a stub, so the sheet never opens and only the call is checked. The wait below
    // allows five seconds instead of the library's default of one.
    const showHistory = vi.spyOn(ChatHistoryBottomSheet, 'showHistoryModel').mockImplementation(() => {});
    await mountHome();
    fireEvent.click(screen.getByRole('button', { name: '提问记录' }));
    await waitFor(() => expect(showHistory).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(impact.mock.calls).toEqual([['medium']]);
  });

  it('signed in, "自助抽牌" opens the free desk', async () => {
    await mountHome();
    fireEvent.click(screen.getByRole('button', { name: /自助抽牌/ }));
    await settled(['/', '/draw/self']);
  });
});

describe('TarotPage: the daily fortune', () => {
  // A function, because the button exists only after the mount.
  const fortuneCard = () => screen.getByRole('button', { name: /今日运势/ });

  it('with today’s card drawn, reloads the profile and opens "/lucky/daily", asking for its calendar and written text on the way', async () => {
    await mountHome();
    // Drops the requests made by the mount, so that the exact list below holds only what the tap
    // caused, in order.
    harness.sent.length = 0;
    fireEvent.click(fortuneCard());
    expect(openRoutes()).toEqual(['/', 'dialog']);
    await settled(['/', '/lucky/daily']);
    // the dev account's card of today comes with its text written
    expect(sentPaths()).toEqual([
      '/profile',
      '/v2/tarot/lucky_calendar',
      `/v2/tarot/lucky_daily_content/${harnessToday}`,
    ]);
  });

  it('with no card today, opens the drawing in the daily mode with its one position', async () => {
    const account = harness.service.store.createAccount();
    // Today's card is removed before the mount, because the profile loaded there decides what the
    // controller knows of it. The next line guards the precondition, so a store that still had a
    // card would fail here and not at the route.
    account.luckyDays.delete(harnessToday);
    expect(harness.service.store.today(account)).toBeUndefined();
    // Redeeming a code issued for the account yields a token of its own, so the shared dev account
    // keeps its card for the other tests.
    const redeemed = harness.service.store.redeemCode(harness.service.store.issueCode(account))!;
    await mountHome(redeemed.token);
    expect(users.luckyDaily).toBeUndefined();
    fireEvent.click(fortuneCard());
    await settled(['/', '/drawing']);
    const args = appNavigator.currentArguments as DrawingArguments;
    expect(args.chatId).toBeUndefined();
    expect(args.mode).toBe(DrawingMode.LuckyDaily);
    expect(args.patternData?.map(({ name, desc }) => ({ name, desc }))).toEqual([
      { name: '宇宙的指引', desc: '深吸一口气，选择你内心最有感应的牌。' },
    ]);
  });

  it.each([
    ['three quick taps', () => {}],
    ['a tap after the back action gave the first up', () => act(() => handleSystemBack())],
  ])('%s: the page opens once', async (_, between) => {
    await mountHome();
    const card = fortuneCard();
    fireEvent.click(card);
    // Does nothing in the first case, which leaves three plain taps; in the second, back closes
    // the overlay and two more taps follow.
    await between();
    fireEvent.click(card);
    fireEvent.click(card);
    await settled(['/', '/lucky/daily']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(openRoutes()).toEqual(['/', '/lucky/daily']);
  });

  it('when the reload fails, closes the overlay and opens nothing', async () => {
    await mountHome();
    harness.faultFor = { '/profile': 'status=500' };
    fireEvent.click(fortuneCard());
    await waitFor(() => expect(sentPaths()).toContain('/profile'));
    await settled(['/']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(openRoutes()).toEqual(['/']);
  });
});

describe('TarotPage: pictures', () => {
  it('the panel shows the local card back when the store’s cannot be loaded, the items an empty box', async () => {
    await mountHome();
    // Selected by the end of `src`, so the host does not matter. The error event is fired by hand
    // to play a failed load.
    fireEvent.error(document.querySelector('img[src$="/assets/tarot-back.webp"]')!);
    expect(document.querySelector('img[src$="assets/images/back.webp"]')).not.toBeNull();
    const itemPicture = document.querySelector('img[src$="/assets/new_type/1.webp"]')!;
    // Taken before the error, since the picture then leaves the tree and could no longer lead to
    // its box. The box must keep one child that is not an image.
    const box = itemPicture.parentElement!;
    fireEvent.error(itemPicture);
    expect(box.querySelector('img')).toBeNull();
    expect(box.childElementCount).toBe(1);
  });
});

describe('TarotPage: connectivity', () => {
  // Queries afresh at each call: the list from `querySelectorAll` is static and would go on
  // holding removed pictures.
  const itemPictures = () =>
    document.querySelectorAll<HTMLImageElement>('img[src$="/assets/new_type/1.webp"]');

  it('a network that comes back creates the pictures anew; a change between networks does not', async () => {
    await mountHome();
    expect(itemPictures()).toHaveLength(2);
    itemPictures().forEach((picture) => fireEvent.error(picture));
    expect(itemPictures()).toHaveLength(0);

    // From 'wifi' to 'mobile' without a 'none' between: the connection was never lost, so the
    // failed pictures stay as they are.
    act(() => connectivityListener('mobile'));
    expect(itemPictures()).toHaveLength(0);

    // A spy without a replacement, so the real reload still runs; it is there to record the
    // promise awaited at the end.
    const reload = vi.spyOn(users, 'loadProfile');
    act(() => connectivityListener('none'));
    act(() => connectivityListener('wifi'));
    expect(itemPictures()).toHaveLength(2);
    // the user controller reloads the profile on its own; let it finish before the service closes
    await act(() => reload.mock.results[0]?.value);
  });
});
