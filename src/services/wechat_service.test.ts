/*
 * Tests the sign-in service between a fake WeChat platform and a mocked login function. Setup
 * installs the fake, opens a route, initialises the service and then gives it the sign-in, so a
 * response pushed through respond runs the whole path at once. The outcome is visible in one of
 * two places: a call of login, or a message in the snackbar queue. Service, platform and queue are
 * shared singletons, which is why they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatService } from './wechat_service';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import { appNavigator } from '../platform/navigator';
import type { WechatPlatform, WechatResponse } from '../platform/wechat';
import { snackbarQueue } from '../utils/snackbar_util';
import { LogUtil } from '../utils/log_util';
import { settings } from '../common/settings';

/**
 * Keeps a single listener, the latest to subscribe; respond does nothing until the service has
 * subscribed.
 */
function fakeSdk() {
  let listener: ((response: WechatResponse) => void) | undefined;
  const sdk: WechatPlatform = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => true),
    authorize: vi.fn(async () => true),
    subscribe(next) {
      listener = next;
      return () => (listener = undefined);
    },
  };
  return { sdk, respond: (response: WechatResponse) => listener?.(response) };
}

describe('WechatService', () => {
  let respond: (response: WechatResponse) => void;
  let sdk: WechatPlatform;
  const login = vi.fn(async (_code: string) => undefined);

  beforeEach(async () => {
    ({ sdk, respond } = fakeSdk());
    setPlatformForTest({ wechat: sdk });
    appNavigator.resetForTest();
    appNavigator.setRoutes({ '/login': { page: () => null } });
    // Opening a route here matters: without a screen, answers are held back and the tests below
    // would see no immediate result.
    void appNavigator.replaceAllNamed('/login');
    await WechatService.instance.initialize();
    WechatService.instance.setSignIn(login);
  });

  afterEach(() => {
    WechatService.resetForTest();
    resetPlatformForTest();
    snackbarQueue.resetForTest();
    // The login mock is shared by the whole suite, so its recorded calls have to be dropped
    // between tests.
    login.mockReset();
  });

  it('holds an answer that arrives before the app has a screen until the first route opens', () => {
    // Takes away the screen opened in the setup, leaving the service initialised and subscribed
    // but with no route.
    appNavigator.resetForTest();
    respond({ kind: 'auth', code: 'early' });
    expect(login).not.toHaveBeenCalled();
    // Opening the route releases the held answer before this call returns, so the next line needs
    // no waiting.
    void appNavigator.replaceAllNamed('/login');
    expect(login).toHaveBeenCalledWith('early');
  });

  it('registers with the app id and the universal link under /wechat/, then counts as initialised', () => {
    expect(sdk.register).toHaveBeenCalledWith(settings.wechatAppId, `${settings.serviceBaseUrl}/wechat/`);
    expect(WechatService.instance.initialized).toBe(true);
  });

  // The first character decides: "_abc" fails for its underscore, while "Zx_" in the next table
  // passes although it contains one.
  it.each([
    ['an underscore', '_abc'],
    ['a blank', ' abc'],
    ['a Chinese character', '码abc'],
    ['nothing (empty)', ''],
    ['no code at all', undefined],
  ])('a code beginning with %s shows "登录失败,请重试" and signs nothing in', (_case, code) => {
    respond({ kind: 'auth', code });
    expect(login).not.toHaveBeenCalled();
    expect(snackbarQueue.current).toMatchObject({ title: '提示', message: '登录失败,请重试' });
  });

  it.each(['a1', 'Zx_', '9'])('a code %j starts the sign-in', (code) => {
    respond({ kind: 'auth', code });
    expect(login).toHaveBeenCalledWith(code);
    expect(snackbarQueue.current).toBeUndefined();
  });

  it('shows "登录失败,请重试" for a valid code when start-up gave it no sign-in', async () => {
    // Starts over with a service that is initialised but has not been given a sign-in through
    // setSignIn.
    WechatService.resetForTest();
    ({ sdk, respond } = fakeSdk());
    setPlatformForTest({ wechat: sdk });
    await WechatService.instance.initialize();
    // The response is handled synchronously, so a missing sign-in that threw would surface right
    // here.
    expect(() => respond({ kind: 'auth', code: 'a1' })).not.toThrow();
    expect(login).not.toHaveBeenCalled();
    expect(snackbarQueue.current).toMatchObject({ title: '提示', message: '登录失败,请重试' });
  });

  it('ignores responses other than authorisations', () => {
    respond({ kind: 'other' });
    expect(login).not.toHaveBeenCalled();
    expect(snackbarQueue.current).toBeUndefined();
  });

  it('starts each authorisation with snsapi_userinfo and a fresh state', async () => {
    await WechatService.instance.login();
    await WechatService.instance.login();
    const states = vi.mocked(sdk.authorize).mock.calls.map(([request]) => {
      expect(request.scope).toBe('snsapi_userinfo');
      return request.state;
    });
    // 32 hexadecimal digits carry 128 bits; the following check compares two attempts to show the
    // value is not reused.
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[1]).not.toBe(states[0]);
  });

  it('only logs a failing authorisation start', async () => {
    vi.mocked(sdk.authorize).mockRejectedValueOnce(new Error('no WeChat'));
    // login resolves even though authorize rejected, so callers get no failure from it.
    await expect(WechatService.instance.login()).resolves.toBeUndefined();
  });

  it('never writes the authorisation code into a log line', () => {
    const lines: unknown[] = [];
    for (const level of ['d', 'i', 'w', 'e'] as const) {
      vi.spyOn(LogUtil, level).mockImplementation((...args: unknown[]) => void lines.push(...args));
    }
    respond({ kind: 'auth', code: 'secretCode123' });
    // One code is accepted and the other rejected for its underscore, so the log lines of both
    // paths are covered.
    respond({ kind: 'auth', code: '_secretCode456' });
    // Without this check the test would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    // String comes first because JSON.stringify turns an Error into {} and would hide a code
    // inside its message.
    expect(JSON.stringify(lines.map(String))).not.toMatch(/secretCode/);
  });
});
