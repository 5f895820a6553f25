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
import { startServiceHarness, type ServiceHarness } from '../test/service_harness';
import { UserController, deckPreloadAddresses } from './user_controller';
import { AstroController } from './astro_controller';

let harness: ServiceHarness;
let users: UserController;
let prefs: ReturnType<typeof memoryPreferencesBackend>;
let secrets: ReturnType<typeof memorySecretStore>;
/** fault switch for requests whose path ends with the key */
let faultFor: Record<string, string> = {};

const routeNames = () => appNavigator.routes.map((route) => route.name ?? route.config.tag ?? route.kind);

beforeAll(async () => {
  markFirstScreenShown();
  harness = await startServiceHarness();
  users = registry.put(new UserController());
  registry.put(new AstroController());
  const harnessFetch = platform().fetch;
  setPlatformForTest({
    fetch: (input, init) => {
      const path = new URL(String(input)).pathname;
      const fault = Object.entries(faultFor).find(([suffix]) => path.endsWith(suffix))?.[1];
      if (!fault) return harnessFetch(input, init);
      const headers = new Headers(init?.headers);
      headers.set('x-fake-fault', fault);
      return harnessFetch(input, { ...init, headers });
    },
  });
  const page = () => null;
  appNavigator.setRoutes({ '/': { page }, '/login': { page } });
});
afterAll(() => harness.close());

beforeEach(async () => {
  faultFor = {};
  prefs = memoryPreferencesBackend();
  secrets = memorySecretStore();
  setPlatformForTest({ secretStore: secrets });
  registry.put(await SharedPreferences.open(prefs));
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
    await vi.waitFor(() => expect(preload).toHaveBeenCalled());
    const addresses = preload.mock.calls.at(-1)![0];
    expect(addresses).toEqual(deckPreloadAddresses('tarot'));
    expect(addresses).toHaveLength(79);
    expect(addresses[0]).toMatch(/\/assets\/tarot\/0\.webp$/);
    expect(addresses[78]).toMatch(/\/assets\/tarot\/back\.webp$/);
  });

  it('signs in with a code: stores token and deck, loads the profile, leaves "/" as the only page', async () => {
    vi.spyOn(ImagePreloader, 'preloadNetworkImages').mockResolvedValue();
    await users.login(harness.service.store.issueCode());
    expect(users.isLogin).toBe(true);
    expect(secrets.data.get('token')).toBe(users.token);
    expect(prefs.data.get('token')).toBeUndefined();
    expect(prefs.data.get('deck')).toBe(JSON.stringify(users.deck));
    expect(users.user?.nickname).toMatch(/^星友/);
    expect(JSON.parse(JSON.parse(prefs.data.get('profile')!) as string)).toMatchObject({
      nickname: users.user?.nickname,
    });
    expect(routeNames()).toEqual(['/']);
  });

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
    faultFor = { '/profile': 'status=500' };
    await expect(users.login(harness.service.store.issueCode())).resolves.toBeUndefined();
    expect(users.isLogin).toBe(true);
    expect(secrets.data.get('token')).toBe(users.token);
    expect(routeNames()).toEqual(['/']);
    expect(snackbarQueue.current?.message).toBe('服务器开小差了喔～请稍后再试试吧');
  });

  it('loads no profile while signed out', async () => {
    const before = harness.sent.length;
    await users.loadProfile();
    expect(harness.sent.length).toBe(before);
  });

  it('signing out keeps the user in memory, removes its stored copy, and pushes one "/login" above the pages', async () => {
    vi.spyOn(ImagePreloader, 'preloadNetworkImages').mockResolvedValue();
    await users.login(harness.service.store.issueCode());
    const user = users.user;
    expect(prefs.data.has('profile')).toBe(true);
    void appNavigator.pushNamed('/');
    // the astrology reset goes back one step only while the chart time stays in the same minute
    vi.useFakeTimers({ toFake: ['Date'] });
    registry.put(new AstroController());
    users.logout();
    users.logout();
    await vi.waitFor(() => expect(secrets.data.has('token')).toBe(false));
    expect(users.token).toBe('');
    expect(users.deck).toBe('tarot');
    expect(users.user).toBe(user);
    expect(prefs.data.has('profile')).toBe(false);
    expect(prefs.data.has('deck')).toBe(false);
    // the astrology reset goes back one step first, then "/login" goes on top, once
    expect(routeNames()).toEqual(['/', '/login']);
  });

  it('a 401 from the service signs out once even when several calls fail together', async () => {
    void appNavigator.replaceAllNamed('/');
    users.setToken('a-stale-token');
    const logout = vi.spyOn(users, 'logout');
    const { UserApi } = await import('../api/user_api');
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
