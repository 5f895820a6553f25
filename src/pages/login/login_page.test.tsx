/*
 * Drives the login page through clicks, navigation and returns to the foreground, over a fake
 * platform whose WeChat answers each test chooses. A test calls useSdk first and openLogin second,
 * because the button asks about WeChat as soon as it is mounted. The mocks for authorising and for
 * opening addresses are shared by the tests, so their recorded calls are cleared before each one,
 * and the service and platform are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import { appNavigator } from '../../platform/navigator';
import type { WechatPlatform } from '../../platform/wechat';
import { settings } from '../../common/settings';
import { WechatService } from '../../services/wechat_service';
import { snackbarQueue } from '../../utils/snackbar_util';
import { mountApp, openRoutes, settle } from '../../test/app_harness';
import LoginPage from './login_page';

/** WeChat's answer whether it is installed comes only when the test gives it. */
function pendingAnswer() {
  // Assigned by the promise executor, so it is set only once isInstalled has been called, and each
  // further call replaces it. The answer returned below therefore settles the latest question; an
  // earlier one has to be answered before the next is asked.
  let answer!: (installed: boolean) => void;
  const isInstalled = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  return { isInstalled, answer: (installed: boolean) => settle(() => answer(installed)) };
}

const authorize = vi.fn(async () => true);
const openInApp = vi.fn(async (_address: string) => {});
/**
 * Filled and emptied by the page's own subscribing and unsubscribing, not by beforeEach. That lets
 * a test check that a closed page no longer reacts to resume.
 */
const resumeListeners = new Set<() => void>();
/** the app comes back to the foreground */
const resume = () => settle(() => resumeListeners.forEach((listener) => listener()));

/**
 * Takes isInstalled from the caller, so a test can answer at once, answer later, or count the
 * questions.
 */
function useSdk(isInstalled: WechatPlatform['isInstalled'], { registered = true } = {}) {
  setPlatformForTest({
    wechat: { register: async () => true, isInstalled, authorize, subscribe: () => () => {} },
    urlLauncher: { openInApp, openExternal: async () => {} },
    appState: {
      onResume(listener) {
        resumeListeners.add(listener);
        return () => resumeListeners.delete(listener);
      },
    },
  });
  // Set by hand in place of a real registration. The button needs both this flag and an answer, so
  // the two conditions can be tested apart.
  WechatService.instance.initialized = registered;
}

async function openLogin() {
  mountApp({ '/login': LoginPage });
  // The void keeps the result of pushNamed from being returned to settle.
  await settle(() => void appNavigator.pushNamed('/login'));
}

/**
 * Uses queryByRole, which gives null for a missing button, since several tests expect it to be
 * absent; getByRole, used for the tick box, would throw.
 */
const wechatButton = () => screen.queryByRole('button', { name: '微信登录' });
const tickBox = () => screen.getByRole('checkbox');

describe('LoginPage', () => {
  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the implementation, so authorize still
    // resolves true.
    authorize.mockClear();
    openInApp.mockClear();
  });
  afterEach(() => {
    WechatService.resetForTest();
    resetPlatformForTest();
  });

  it('shows no button while WeChat has not answered, and the button once it has', async () => {
    const sdk = pendingAnswer();
    useSdk(sdk.isInstalled);
    await openLogin();
    expect(sdk.isInstalled).toHaveBeenCalled();
    expect(wechatButton()).toBeNull();
    // Even the answer false brings the button up: only undefined hides it, and a missing WeChat is
    // reported after the tap.
    await sdk.answer(false);
    expect(wechatButton()).not.toBeNull();
  });

  it('asks again whether WeChat is installed when the page is back on top and when the app returns', async () => {
    const sdk = pendingAnswer();
    useSdk(sdk.isInstalled);
    await openLogin();
    await sdk.answer(false);
    await settle(() => void appNavigator.pushNamed('/other'));
    // Covering the page asks nothing; the route listener asks only when the login route becomes
    // the current one again.
    expect(sdk.isInstalled).toHaveBeenCalledTimes(1);
    // WeChat was installed meanwhile
    await settle(() => appNavigator.pop());
    expect(sdk.isInstalled).toHaveBeenCalledTimes(2);
    // Settles the second question, whose answer replaces the false given to the first.
    await sdk.answer(true);
    await settle(() => fireEvent.click(tickBox()));
    await settle(() => fireEvent.click(wechatButton()!));
    // Proves that the new answer reached the button: with the old false the tap would have shown
    // the snackbar instead.
    expect(authorize).toHaveBeenCalledOnce();
    await resume();
    expect(sdk.isInstalled).toHaveBeenCalledTimes(3);
    // Closing the page removes its resume listener and its route listener, so the resume that
    // follows leaves the count at 3.
    await settle(() => appNavigator.pop());
    await resume();
    expect(sdk.isInstalled).toHaveBeenCalledTimes(3);
  });

  it('shows no button while WechatService has not finished registering, even with an answer', async () => {
    useSdk(async () => true, { registered: false });
    await openLogin();
    await settle();
    expect(wechatButton()).toBeNull();
    // Shows that the page itself was drawn and only the button is held back.
    expect(tickBox()).not.toBeChecked();
  });

  it.each([
    { installed: true, authorizations: 1, snackbar: undefined },
    { installed: false, authorizations: 0, snackbar: { title: '登录失败', message: '请安装微信！' } },
  ])(
    'with the agreement ticked, a tap with WeChat installed: $installed',
    async ({ installed, authorizations, snackbar }) => {
      useSdk(async () => installed);
      await openLogin();
      await settle(() => fireEvent.click(tickBox()));
      await settle(() => fireEvent.click(wechatButton()!));
      expect(authorize).toHaveBeenCalledTimes(authorizations);
      // In the installed row snackbar is undefined, so the && yields undefined and the queue must
      // have no current message; otherwise only title and message are compared.
      expect(snackbarQueue.current).toEqual(snackbar && expect.objectContaining(snackbar));
      expect(openRoutes()).toEqual(['/', '/login']);
    },
  );

  it('unticked, a tap asks first; "我同意" ticks the box and starts the authorisation at once', async () => {
    useSdk(async () => true);
    await openLogin();
    await settle(() => fireEvent.click(wechatButton()!));
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('请先阅读并同意用户协议和隐私政策');
    expect(authorize).not.toHaveBeenCalled();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '我同意' })));
    // Exactly once: confirming runs the waiting action directly, with no second tap on the button.
    expect(authorize).toHaveBeenCalledOnce();
    expect(tickBox()).toBeChecked();
    expect(openRoutes()).toEqual(['/', '/login']);
  });

  it('unticked, "取消" in the dialog leaves the box unticked and starts nothing', async () => {
    useSdk(async () => true);
    await openLogin();
    await settle(() => fireEvent.click(wechatButton()!));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tickBox()).not.toBeChecked();
    expect(authorize).not.toHaveBeenCalled();
  });

  // The first tap lands on the text and the second on the box, so both ways of reaching the line's
  // handler are covered, once to tick and once to untick.
  it('a tap on the agreement text or the box toggles the tick', async () => {
    useSdk(async () => true);
    await openLogin();
    await settle(() => fireEvent.click(screen.getByText('我已阅读并同意')));
    expect(tickBox()).toBeChecked();
    await settle(() => fireEvent.click(tickBox()));
    expect(tickBox()).not.toBeChecked();
  });

  it.each([
    ['《用户协议》', '/terms'],
    ['《隐私政策》', '/privacy'],
  ])('a tap on %s opens %s in the app and leaves the tick as it was', async (link, path) => {
    useSdk(async () => true);
    await openLogin();
    await settle(() => fireEvent.click(screen.getByRole('link', { name: link })));
    // The path alone is not enough: the address opened is the service's base URL followed by it.
    expect(openInApp).toHaveBeenCalledExactlyOnceWith(`${settings.serviceBaseUrl}${path}`);
    expect(tickBox()).not.toBeChecked();
  });

  it('opened again (after signing out) it starts unticked', async () => {
    useSdk(async () => true);
    await openLogin();
    await settle(() => fireEvent.click(tickBox()));
    // Popping removes the page together with its state, so the next push creates a new one; a tick
    // kept outside the component would survive this.
    await settle(() => appNavigator.pop());
    await settle(() => void appNavigator.pushNamed('/login'));
    expect(tickBox()).not.toBeChecked();
  });
});
