/*
 * Runs start-up and the app's first build against a platform held in memory. Before each test the
 * shared singletons are reset and a fresh fake platform is installed, and a test that needs
 * another answer replaces a platform member or a mocked call before it runs startUp. The first
 * group holds back or fails single steps of startUp and checks the chosen route, the registered
 * objects and the stored values. The second group lets startUp finish, puts a plain home page on
 * the navigator and then drives the privacy notice, the update dialog and the sign-in through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetPlatformForTest, setPlatformForTest } from './platform';
import { registry } from './platform/registry';
import { appNavigator } from './platform/navigator';
import { RouteHost } from './platform/route_host';
import { handleSystemBack } from './platform/back_action';
import { memoryPreferencesBackend, SharedPreferences } from './platform/preferences';
import { memorySecretStore } from './platform/secret_store';
import { recordingAnalyticsSdk } from './platform/analytics';
import type { WechatPlatform } from './platform/wechat';
import { runInAction } from 'mobx';
import { VersionApi } from './api/version_api';
import { UserApi } from './api/user_api';
import { ProfileResponse } from './models/profile_response';
import { fixtures } from '../fake-service/fixtures';
import { AppVersion } from './models/app_version';
import { RemoteConstants } from './common/remote_constants';
import { ConnectivityUtil } from './common/connectivity_util';
import { ScreenAdapterUtils } from './common/screen_adapter_utils';
import { WechatService } from './services/wechat_service';
import { BackgroundMusicService } from './services/background_music_service';
import { AppLinkService } from './services/app_link_service';
import { analytics, resetAnalyticsForTest } from './services/analytics_service';
import { UserController } from './controllers/user_controller';
import { EnvController } from './controllers/env_controller';
import { ReviewController } from './controllers/review_controller';
import { BottomNavbarController } from './controllers/bottom_navbar_controller';
import { AstroController } from './controllers/astro_controller';
import { TarotSpreadController } from './controllers/tarot_spread_controller';
import { TarotApi } from './api/tarot_api';
import { SpreadResponse } from './models/spread_response';
import { ImagePreloader } from './common/image_preloader';
import { LogUtil } from './utils/log_util';
import { startUp } from './start_up';
import { MyApp, resetFirstBuildForTest, showPrivacyPolicy } from './my_app';

let prefs: ReturnType<typeof memoryPreferencesBackend>;
let secrets: ReturnType<typeof memorySecretStore>;
let analyticsSdk: ReturnType<typeof recordingAnalyticsSdk>;
const play = vi.fn(async () => {});
const exitApp = vi.fn(async () => true);

/**
 * The overrides are spread last, so they win over the defaults. Registration succeeds by default
 * because startUp awaits it before it does anything with the token or the preferences; subscribe
 * never delivers a response.
 */
function fakeWechat(overrides: Partial<WechatPlatform> = {}): WechatPlatform {
  return {
    register: async () => true,
    isInstalled: async () => true,
    authorize: async () => true,
    subscribe: () => () => {},
    ...overrides,
  };
}

/**
 * An Error makes the check reject; an object becomes the decoded version, with a minimum of 100
 * unless the object brings its own. Call it before startUp, which waits for the check.
 */
function versionAnswer(answer: object | Error) {
  const check = vi.spyOn(VersionApi, 'checkVersion');
  if (answer instanceof Error) check.mockRejectedValue(answer);
  else check.mockResolvedValue(AppVersion.fromJson({ min_version_code: 100, ...answer }));
}

beforeEach(() => {
  // The resets matter because start-up keeps what it finds: registerControllers skips a type that
  // is already registered, so a controller left from the previous test would carry its state over.
  // WechatService takes its SDK from the platform when its instance is built, so the old instance
  // has to go for the new fake to be used.
  registry.resetForTest();
  appNavigator.resetForTest();
  WechatService.resetForTest();
  BackgroundMusicService.resetForTest();
  AppLinkService.resetForTest();
  ConnectivityUtil.resetForTest();
  resetAnalyticsForTest();
  resetFirstBuildForTest();
  prefs = memoryPreferencesBackend();
  secrets = memorySecretStore();
  analyticsSdk = recordingAnalyticsSdk();
  // These two mocks live as long as the module, so their counts start again here. mockClear leaves
  // the implementations in place, and play still returns a promise.
  play.mockClear();
  exitApp.mockClear();
  setPlatformForTest({
    preferences: prefs,
    secretStore: secrets,
    wechat: fakeWechat(),
    musicPlayer: () => ({ setSource: () => {}, play, pause: () => {} }),
    appLinks: { listen: () => () => {} },
    // no first reading, so that nothing reconnects behind the tests' backs
    connectivity: { current: () => new Promise(() => {}), onChange: () => () => {} },
    analyticsSdk,
    systemUi: { hideSplash: async () => {}, edgeToEdge: async () => {}, exitApp },
  });
  // The default is a configuration pass that succeeds at once; a test that needs it pending or
  // failing spies on the same method again and sets another answer.
  vi.spyOn(RemoteConstants, 'initialize').mockResolvedValue();
  vi.spyOn(ImagePreloader, 'preloadNetworkImages').mockResolvedValue();
});
afterEach(() => resetPlatformForTest());

/** A promise settled from outside. */
function deferred<T>() {
  // The empty functions only satisfy the compiler until the executor runs. It runs synchronously
  // inside the Promise constructor, so the returned pair is already the real one.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('startUp', () => {
  // Without a token the route depends on the version check: 110 with the beta flag opens "/",
  // while 110 without it and 111 with it both open "/login". A check that fails opens "/" as well.
  const firstRoutes = [
    ['/', 'a stored token, the version check unanswered', 'tok', new Error('offline')],
    ['/', 'no token, a beta of 110', '', { version_code: 110, is_beta: 1 }],
    ['/login', 'no token, 110 not a beta', '', { version_code: 110, is_beta: 0 }],
    ['/login', 'no token, 111', '', { version_code: 111, is_beta: 1 }],
    ['/', 'no token, the version check failed', '', new Error('offline')],
  ] as const;

  // Each of the five rows runs once per order, which gives ten cases. The order is moved ahead of
  // the token and the answer because the title's placeholders take the arguments from the left:
  // route, description, order.
  const orders = ['the pass', 'the version check'] as const;
  it.each(
    firstRoutes.flatMap(([route, description, token, answer]) =>
      orders.map((first) => [route, description, first, token, answer] as const),
    ),
  )('opens %s with %s, %s finishing first', async (route, _, first, token, answer) => {
    // An empty token is not written, so the store has no such key, and the controller is still
    // expected to report an empty string at the end.
    if (token) secrets.data.set('token', token);
    const pass = deferred<void>();
    const check = deferred<AppVersion>();
    vi.spyOn(RemoteConstants, 'initialize').mockReturnValue(pass.promise);
    vi.spyOn(VersionApi, 'checkVersion').mockReturnValue(check.promise);
    // Settling is wrapped in a function so that a rejection happens only when called, after
    // start-up is already waiting for the check.
    const finishCheck = () =>
      answer instanceof Error
        ? check.reject(answer)
        : check.resolve(AppVersion.fromJson({ min_version_code: 100, ...answer }));
    const [finishFirst, finishSecond] =
      first === 'the pass' ? [pass.resolve, finishCheck] : [finishCheck, pass.resolve];
    let chosen: string | undefined;
    // The promise is kept, not awaited, because it cannot settle while both deferred steps are
    // open. The calls have to be waited for, since startUp first passes through registration, the
    // token and the preferences.
    const started = startUp().then((initialRoute) => (chosen = initialRoute));
    // both are under way before either has finished
    await vi.waitFor(() => expect(VersionApi.checkVersion).toHaveBeenCalled());
    // No waiting is needed here: startUp calls the configuration pass before the version check in
    // the same array.
    expect(RemoteConstants.initialize).toHaveBeenCalled();
    finishFirst();
    // A timer fires only after the queued promise callbacks have run. If startUp waited for just
    // one of the two steps, the route would be set by now.
    await new Promise((settled) => setTimeout(settled));
    expect(chosen).toBeUndefined();
    finishSecond();
    await started;
    expect(chosen).toBe(route);
    expect(registry.find(UserController).token).toBe(token);
  });

  it('registers the preferences and the controllers in order', async () => {
    versionAnswer(new Error('offline'));
    const order: string[] = [];
    // The real method is taken, bound to the registry, before the spy replaces it; calling
    // registry.put inside the mock would call the mock again without end.
    const put = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((instance, as) => {
      order.push(instance.constructor.name);
      return put(instance, as);
    });
    await startUp();
    expect(order).toEqual([
      SharedPreferences.name,
      UserController.name,
      EnvController.name,
      ReviewController.name,
      BottomNavbarController.name,
      AstroController.name,
    ]);
  });

  // The stored value is text, as the backend keeps it. With nothing stored the music plays,
  // because startUp holds it back only for an explicit false.
  it.each([
    ['false', 0],
    [undefined, 1],
  ])('"enableMusic" %s starts the music %i times', async (stored, times) => {
    if (stored) prefs.data.set('enableMusic', stored);
    versionAnswer(new Error('offline'));
    await startUp();
    expect(play).toHaveBeenCalledTimes(times);
  });

  it('a failing remote configuration is logged, and the version check’s answer still chooses the route', async () => {
    const failure = new Error('boom');
    vi.spyOn(RemoteConstants, 'initialize').mockRejectedValue(failure);
    versionAnswer({ version_code: 110, is_beta: 0 });
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    await expect(startUp()).resolves.toBe('/login');
    // The very same error object is expected, since Promise.allSettled hands the rejection reason
    // through unchanged.
    expect(logged).toHaveBeenCalledWith('error: ', failure);
  });

  // Has to run before startUp, which builds the WechatService instance. The rejection leaves its
  // initialize and sends startUp to its catch block before any preferences are opened or
  // controllers registered.
  const failingRegistration = () =>
    setPlatformForTest({ wechat: fakeWechat({ register: async () => Promise.reject(new Error('no sdk')) }) });

  it('a failure before the registrations opens "/login" on the stored preferences, which keep what is written', async () => {
    failingRegistration();
    prefs.data.set('privacyPolicy', 'true');
    prefs.data.set('ignored_version', '111');
    versionAnswer(new Error('offline'));
    await expect(startUp()).resolves.toBe('/login');
    expect(registry.isRegistered(UserController)).toBe(true);
    expect(registry.isRegistered(EnvController)).toBe(true);
    const preferences = registry.find(SharedPreferences);
    expect(preferences.getBool('privacyPolicy')).toBe(true);
    expect(preferences.getInt('ignored_version')).toBe(111);
    // Writing through the registered preferences and finding the text in the backend shows that
    // they are the stored ones and not the copy in memory.
    await preferences.setBool('enableMusic', false);
    expect(prefs.data.get('enableMusic')).toBe('false');
  });

  it('a failure before the registrations falls back to preferences in memory only when the stored ones cannot open', async () => {
    failingRegistration();
    // Only loadAll is replaced, and the failing registration set just before stays in force. The
    // catch block therefore tries the stored preferences, fails and opens the memory ones; the
    // value can be read back from those while the original backend stays empty.
    setPlatformForTest({
      preferences: { ...prefs, loadAll: async () => Promise.reject(new Error('storage off')) },
    });
    versionAnswer(new Error('offline'));
    await expect(startUp()).resolves.toBe('/login');
    await registry.find(SharedPreferences).setBool('privacyPolicy', true);
    expect(registry.find(SharedPreferences).getBool('privacyPolicy')).toBe(true);
    expect(prefs.data.has('privacyPolicy')).toBe(false);
  });

  it('a secret store that cannot be read counts as no token, and start-up goes on', async () => {
    setPlatformForTest({
      secretStore: { ...secrets, get: async () => Promise.reject(new Error('keystore')) },
    });
    prefs.data.set('privacyPolicy', 'true');
    // A beta of 110 opens "/" without a token, a route that the catch block never returns.
    // Together with the music having started, this shows that the unreadable store did not end the
    // normal path.
    versionAnswer({ version_code: 110, is_beta: 1 });
    await expect(startUp()).resolves.toBe('/');
    expect(registry.find(UserController).token).toBe('');
    expect(registry.find(SharedPreferences).getBool('privacyPolicy')).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('MyApp', () => {
  // Runs after the file's own beforeEach, so the fake platform is in place. The route that startUp
  // returns is ignored; the navigator is set to "/" by hand, and the route table has to be there
  // first.
  beforeEach(async () => {
    versionAnswer({ version_code: 110, is_beta: 0 });
    vi.spyOn(TarotApi, 'getSpreads').mockResolvedValue(new SpreadResponse({ data: [] }));
    await startUp();
    appNavigator.setRoutes({ '/': { page: () => <p>home</p> } });
    void appNavigator.replaceAllNamed('/');
  });

  // Gives null when the notice is absent, so it serves for both presence and absence.
  const notice = () => screen.queryByRole('dialog', { name: '个人信息保护提示' });

  it('does the first-build work once: a second build registers no spread controller and shows no notice', async () => {
    // The spy starts after startUp, so the controllers registered there are not counted, and
    // without a mock implementation the real put still runs.
    const put = vi.spyOn(registry, 'put');
    const { unmount } = render(<MyApp />);
    expect(ScreenAdapterUtils.instance.screenWidth).toBe(window.innerWidth);
    await vi.waitFor(() => expect(notice()).not.toBeNull());
    const spreadPuts = () => put.mock.calls.filter(([c]) => c instanceof TarotSpreadController).length;
    expect(spreadPuts()).toBe(1);
    // The navigator outlives the unmounted tree. Left open, this notice would be drawn again by
    // the second render and look like a new one.
    act(() => handleSystemBack());
    unmount();
    const { rerender } = render(<MyApp />);
    rerender(<MyApp />);
    // Absence cannot be waited for, so a late notice gets 50 ms to appear before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(spreadPuts()).toBe(1);
    expect(notice()).toBeNull();
  });

  it('accepting the notice stores it and starts analytics, which then gets the user id held so far', async () => {
    render(<RouteHost />);
    // The promise settles only once the notice is closed, so it is kept here and awaited after the
    // click; awaiting it now would hang.
    const done = showPrivacyPolicy();
    await vi.waitFor(() => expect(notice()).not.toBeNull());
    // Set before consent, so the SDK must not hear of it yet. After acceptance it arrives second,
    // behind the start call.
    analytics().setUserUniqueId('u_1');
    expect(analyticsSdk.calls).toEqual([]);
    act(() => screen.getByRole('button', { name: '同意' }).click());
    await done;
    expect(prefs.data.get('privacyPolicy')).toBe('true');
    expect(analyticsSdk.calls.map(([name]) => name)).toEqual(['start', 'setUserUniqueId']);
    expect(analyticsSdk.calls[0]?.[1]).toMatchObject({ channel: 'Android', vendorParameter: 'private' });
    expect(analyticsSdk.calls[1]?.[1]).toBe('u_1');
  });

  it('a sign-in that completes under the privacy notice and a forced update dialog leaves both open above "/"', async () => {
    appNavigator.setRoutes({ '/': { page: () => <p>home</p> }, '/login': { page: () => <p>login</p> } });
    void appNavigator.replaceAllNamed('/login');
    render(<RouteHost />);
    void showPrivacyPolicy();
    const env = registry.find(EnvController);
    runInAction(() => {
      env.newestVersion = AppVersion.fromJson({ version_code: 112, min_version_code: 111 });
    });
    env.showUpdateDialog();
    // The hidden option also finds dialogs that are kept out of the accessibility tree, so one
    // covered by another still counts. The labels are compared exactly, including the trailing
    // space of the second.
    const dialogs = () =>
      screen.queryAllByRole('dialog', { hidden: true }).map((d) => d.getAttribute('aria-label'));
    await vi.waitFor(() => expect(dialogs()).toEqual(['个人信息保护提示', '发现新版本 ']));
    vi.spyOn(UserApi, 'wechatLogin').mockResolvedValue({ data: 'tok' });
    vi.spyOn(UserApi, 'getProfile').mockResolvedValue(
      ProfileResponse.fromJson({ data: fixtures.account.user }),
    );
    await act(() => registry.find(UserController).login('a1'));
    // Routes are listed bottom first, and a dialog without a name appears as its kind. "/login"
    // has been replaced by "/" beneath the two dialogs, which stay in their order.
    expect(appNavigator.routes.map((route) => route.name ?? route.kind)).toEqual(['/', 'dialog', 'dialog']);
    expect(dialogs()).toEqual(['个人信息保护提示', '发现新版本 ']);
  });

  it('an accepted notice is not shown again; analytics starts at once', async () => {
    prefs.data.set('privacyPolicy', 'true');
    // startUp opened its preferences before this value was stored, so they are removed and opened
    // anew over the same backend.
    registry.delete(SharedPreferences);
    registry.put(await SharedPreferences.open(prefs));
    render(<RouteHost />);
    await showPrivacyPolicy();
    expect(notice()).toBeNull();
    expect(analyticsSdk.calls.map(([name]) => name)).toEqual(['start']);
  });

  it('refusing ends the app; closing it by back stores nothing and starts nothing', async () => {
    render(<RouteHost />);
    let done = showPrivacyPolicy();
    await vi.waitFor(() => expect(notice()).not.toBeNull());
    act(() => handleSystemBack());
    await done;
    expect(exitApp).not.toHaveBeenCalled();
    expect(prefs.data.has('privacyPolicy')).toBe(false);
    expect(analyticsSdk.calls).toEqual([]);

    // Closing by back stored no answer, so the same call shows the notice a second time.
    done = showPrivacyPolicy();
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: '取消' }).length).toBeGreaterThan(0));
    // Takes the last matching button in document order, in case more than one is on the page.
    act(() => screen.getAllByRole('button', { name: '取消' }).at(-1)!.click());
    await done;
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(prefs.data.has('privacyPolicy')).toBe(false);
  });
});
