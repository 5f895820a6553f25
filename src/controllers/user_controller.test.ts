// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SharedPreferences, memoryPreferencesBackend } from '../platform/preferences';
import { memorySecretStore } from '../platform/secret_store';
import { platform, setPlatformForTest } from '../platform';
import { ImagePreloader } from '../common/image_preloader';
import { TokenStore } from '../common/token_store';
import { markFirstScreenShown } from '../common/first_screen';
import { snackbarQueue } from '../utils/snackbar_util';
import { devToken, startServiceHarness, type ServiceHarness } from '../test/service_harness';
import { startUpDialogTag } from '../common/start_up_dialogs';
import { LoadingUtil } from '../components/loading/loading_util';
import { analytics } from '../services/analytics_service';
import { UserController, deckPreloadAddresses } from './user_controller';
import { AstroController } from './astro_controller';
import { setHttpSession } from '../common/http/http_session';

let harness: ServiceHarness;
let users: UserController;
let prefs: ReturnType<typeof memoryPreferencesBackend>;
let secrets: ReturnType<typeof memorySecretStore>;
/** fault switch for requests whose path ends with the key */
let faultFor: Record<string, string> = {};
/** requests whose path ends with the key wait for the promise before they go out */
let holdFor: Record<string, Promise<void>> = {};

/**
 * The name comes first, then a dialog's tag, then the kind, so an untagged dialog would show up as
 * 'dialog'.
 */
const routeNames = () => appNavigator.routes.map((route) => route.name ?? route.config.tag ?? route.kind);

beforeAll(async () => {
  // Deck pictures are preloaded only after the first screen, so without this the preload test
  // would wait in vain.
  markFirstScreenShown();
  harness = await startServiceHarness();
  // One controller serves the whole suite. beforeEach clears its token, but the user it holds
  // survives from earlier tests.
  users = registry.put(new UserController());
  // Lets a refused request reach users.logout, which the 401 test counts.
  setHttpSession(users);
  registry.put(new AstroController());
  // Taken before the override: read inside the new fetch, platform().fetch would be that same
  // function and call itself without end.
  const harnessFetch = platform().fetch;
  setPlatformForTest({
    fetch: async (input, init) => {
      const path = new URL(String(input)).pathname;
      // Both switches are read at request time, so a test may replace them at any point. Holding
      // comes before the fault lookup, and a path without an entry just awaits undefined.
      await Object.entries(holdFor).find(([suffix]) => path.endsWith(suffix))?.[1];
      const fault = Object.entries(faultFor).find(([suffix]) => path.endsWith(suffix))?.[1];
      if (!fault) return harnessFetch(input, init);
      const headers = new Headers(init?.headers);
      headers.set('x-fake-fault', fault);
      return harnessFetch(input, { ...init, headers });
    },
  });
  const page = () => null;
  appNavigator.setRoutes({ '/': { page }, '/login': { page }, '/invite': { page } });
});
afterAll(() => harness.close());

beforeEach(async () => {
  faultFor = {};
  holdFor = {};
  prefs = memoryPreferencesBackend();
  secrets = memorySecretStore();
  setPlatformForTest({ secretStore: secrets });
  registry.put(await SharedPreferences.open(prefs));
  // Has to follow the switch to the new secret store, or it would load from the previous test's
  // one.
  await TokenStore.load();
  users.setToken('');
  void appNavigator.replaceAllNamed('/login');
});
afterEach(() => {
  snackbarQueue.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('UserController', () => {
  it('init without stored values is signed out on the tarot deck, and preloads its faces and back', async () => {
    const preload = vi.spyOn(ImagePreloader, 'preloadNetworkImages').mockResolvedValue();
    expect(users.init()).toBe(false);
    expect(users.token).toBe('');
    expect(users.deck).toBe('tarot');
    // The preload starts in a promise chain after the reaction, so it has not run yet when init
    // returns.
    await vi.waitFor(() => expect(preload).toHaveBeenCalled());
    const addresses = preload.mock.calls.at(-1)![0];
    expect(addresses).toEqual(deckPreloadAddresses('tarot'));
    // 78 faces with ids 0 to 77 at the same indexes, then the back at index 78.
    expect(addresses).toHaveLength(79);
    expect(addresses[0]).toMatch(/\/assets\/tarot\/0\.webp$/);
    expect(addresses[78]).toMatch(/\/assets\/tarot\/back\.webp$/);
  });

  it('refuses a deck folder that would lead out of the asset store, and keeps the deck', async () => {
    // Leaves the default first, so the kept 'moon' shows that a refusal doesn't fall back to
    // 'tarot'. setDeck reports a refusal in the snackbar and still resolves.
    await users.setDeck('moon');
    await users.setDeck('../private');
    expect(users.deck).toBe('moon');
    expect(prefs.data.get('deck')).toBe(JSON.stringify('moon'));
    expect(snackbarQueue.current?.message).toBe('切换套牌失败');
  });

  it('signs in with a code: stores token and deck, loads the profile, leaves "/" as the only page', async () => {
    vi.spyOn(ImagePreloader, 'preloadNetworkImages').mockResolvedValue();
    await users.login(harness.service.store.issueCode());
    expect(users.isLogin).toBe(true);
    expect(secrets.data.get('token')).toBe(users.token);
    // The token belongs in the secret store alone.
    expect(prefs.data.get('token')).toBeUndefined();
    expect(prefs.data.get('deck')).toBe(JSON.stringify(users.deck));
    expect(users.user?.nickname).toMatch(/^星友/);
    // Parsed twice: loadProfile stores the user as JSON text, and the preferences encode that
    // string once more.
    expect(JSON.parse(JSON.parse(prefs.data.get('profile')!) as string)).toMatchObject({
      nickname: users.user?.nickname,
    });
    expect(routeNames()).toEqual(['/']);
  });

  // login shows the service's detail if the answer has one and its general text otherwise, hence
  // the two messages.
  it.each([
    ['a code the service refuses (400)', 'status=400', '服务器开小差了喔～请稍后再试试吧'],
    ['a 401 with a detail', 'status=401', '登录已失效，请重新登录'],
  ])('signing in with %s reports it and fails', async (_, fault, message) => {
    faultFor = { '/app_wx_oauth': fault };
    await expect(users.login('wx-anything')).rejects.toThrow();
    expect(users.isLogin).toBe(false);
    expect(routeNames()).toEqual(['/login']);
    expect(snackbarQueue.current?.message).toBe(message);
  });

  it('a profile that fails to load after sign-in keeps the sign-in and goes on to "/"', async () => {
    // Only the profile request fails. The token is still set, so login swallows the error, reports
    // it and opens the home page.
    faultFor = { '/profile': 'status=500' };
    await expect(users.login(harness.service.store.issueCode())).resolves.toBeUndefined();
    expect(users.isLogin).toBe(true);
    expect(secrets.data.get('token')).toBe(users.token);
    expect(routeNames()).toEqual(['/']);
    expect(snackbarQueue.current?.message).toBe('服务器开小差了喔～请稍后再试试吧');
  });

  it('loads no profile while signed out', async () => {
    // sent goes on growing across the tests of this suite, so the count is compared and not
    // expected to be zero.
    const before = harness.sent.length;
    await users.loadProfile();
    expect(harness.sent.length).toBe(before);
  });

  it('signing out keeps the user in memory, removes its stored copy, and leaves "/login" above a fresh "/" only', async () => {
    vi.spyOn(ImagePreloader, 'preloadNetworkImages').mockResolvedValue();
    await users.login(harness.service.store.issueCode());
    const user = users.user;
    expect(prefs.data.has('profile')).toBe(true);
    const home = appNavigator.currentRoute;
    void appNavigator.pushNamed('/invite');
    void appNavigator.pushNamed('/invite');
    users.logout();
    // logout returns before the stored copies are removed, so the test waits for the token to go.
    await vi.waitFor(() => expect(secrets.data.has('token')).toBe(false));
    expect(users.token).toBe('');
    expect(users.deck).toBe('tarot');
    expect(users.user).toBe(user);
    expect(prefs.data.has('profile')).toBe(false);
    expect(prefs.data.has('deck')).toBe(false);
    // no page of the account stays beneath, not even its shell
    expect(routeNames()).toEqual(['/', '/login']);
    // Identity matters here: the name '/' alone couldn't tell a fresh shell from the old one.
    expect(appNavigator.routes[0]).not.toBe(home);
  });

  it('signing out while signed out changes nothing: the login page and what is beneath it stay', async () => {
    void appNavigator.resetTo(['/', '/login']);
    const routes = [...appNavigator.routes];
    const reset = vi.spyOn(registry.find(AstroController), 'reset');
    users.logout();
    expect(appNavigator.routes).toEqual(routes);
    expect(reset).not.toHaveBeenCalled();
  });

  it('a refusal while signed out on "/" (the store-review mode) still brings up the login page', async () => {
    // Without a login page in the stack logout doesn't return early, even though the token is
    // empty.
    void appNavigator.resetTo(['/', '/invite']);
    users.logout();
    expect(routeNames()).toEqual(['/', '/login']);
  });

  it('signing out keeps the start-up dialogs open above the login page', async () => {
    users.setToken(devToken);
    void appNavigator.resetTo(['/', '/invite']);
    // Only the tagged dialog passes the keep test of resetTo; the untagged one goes with
    // '/invite'.
    void appNavigator.push({ kind: 'dialog', tag: startUpDialogTag, render: () => null });
    void appNavigator.push({ kind: 'dialog', render: () => null });
    LoadingUtil.showLoading();
    users.logout();
    expect(routeNames()).toEqual(['/', '/login', startUpDialogTag]);
  });

  it('drops a profile answer that arrives after a sign-out', async () => {
    vi.spyOn(ImagePreloader, 'preloadNetworkImages').mockResolvedValue();
    await users.login(harness.service.store.issueCode());
    const user = users.user;
    let release!: () => void;
    // The executor runs at once, so release is set before it is needed. The request waits on this
    // promise while logout clears the token that loadProfile noted.
    holdFor = { '/profile': new Promise((resolve) => (release = resolve)) };
    const reload = users.loadProfile();
    users.logout();
    // Set only now, since the sign-in above reports an id as well and would be counted.
    const told = vi.spyOn(analytics(), 'setUserUniqueId');
    release();
    await reload;
    expect(users.user).toBe(user);
    expect(prefs.data.has('profile')).toBe(false);
    expect(told).not.toHaveBeenCalled();
  });

  it('a 401 from the service signs out once even when several calls fail together', async () => {
    void appNavigator.replaceAllNamed('/');
    users.setToken('a-stale-token');
    // The session holds the same object, so calls made through it hit this spy, which still runs
    // the real logout.
    const logout = vi.spyOn(users, 'logout');
    const { UserApi } = await import('../api/user_api');
    // allSettled waits for all three; Promise.all would go on at the first rejection, before the
    // others could call logout again.
    const results = await Promise.allSettled([
      UserApi.getProfile(),
      UserApi.getProfile(),
      UserApi.getProfile(),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(users.isLogin).toBe(false);
    expect(routeNames()).toEqual(['/', '/login']);
  });
});
