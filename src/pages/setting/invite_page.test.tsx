// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { platform, setPlatformForTest } from '../../platform';
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { SharedPreferences, memoryPreferencesBackend } from '../../platform/preferences';
import { settings } from '../../common/settings';
import { HttpUtil } from '../../common/http/http_util';
import { UserController } from '../../controllers/user_controller';
import { AstroController } from '../../controllers/astro_controller';
import { UserModel } from '../../models/user_model';
import { snackbarQueue } from '../../utils/snackbar_util';
import { devToken, suiteServiceHarness } from '../../test/service_harness';
import { mountApp, settle } from '../../test/app_harness';
import InvitePage from './invite_page';
import { setHttpSession } from '../../common/http/http_session';

/**
 * A getter for the suite's shared service, hence the call `harness()` at each use. What one test
 * does to the account can be seen by the next, which is why the accepted code is tried after the
 * rejected ones.
 */
const harness = suiteServiceHarness();
const writeText = vi.fn(async (_text: string) => {});
/**
 * Assigned inside `openInvitePage`, so a test may touch it only after that call.
 */
let users: UserController;

/**
 * Registers what the page and its actions look up, loads the profile and then opens the route. The
 * session and token are set before `loadProfile` sends its request, and the profile is there
 * before the page first draws, so tests can copy `users.user!`.
 */
async function openInvitePage() {
  const preferences = await SharedPreferences.open(memoryPreferencesBackend());
  mountApp({ '/invite': InvitePage }, () => {
    registry.put(preferences);
    users = registry.put(new UserController());
    setHttpSession(users);
    users.setToken(devToken);
    registry.put(new AstroController());
  });
  await users.loadProfile();
  await settle(() => void appNavigator.pushNamed('/invite'));
}

/**
 * Other requests, such as the profile's, are recorded in the same list, so only this path is
 * counted.
 */
const inviteRequests = () =>
  harness().sent.filter((request) => request.url.pathname === '/active_invite_code');

/**
 * Goes the user's way through the dialog: open it from the title bar, type the code, confirm. It
 * returns once the confirm click has settled; a message that comes later has to be awaited with
 * `snackbar`.
 */
async function enterCode(code: string) {
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '输入邀请码' })));
  expect(screen.getByRole('dialog', { name: '填写邀请码' })).toBeVisible();
  fireEvent.change(screen.getByPlaceholderText('请输入邀请码'), { target: { value: code } });
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

/**
 * The message appears only after the request or the clipboard has answered, so this polls until
 * one is current. `waitFor` passes on nothing from its assertion, hence the second read of the
 * queue.
 */
const snackbar = () =>
  vi.waitFor(() => expect(snackbarQueue.current).toBeDefined()).then(() => snackbarQueue.current);

describe('InvitePage', () => {
  beforeEach(() => {
    // Drops recorded calls as well as the rejection that the refused clipboard test sets.
    writeText.mockReset();
    // the harness's recording fetch stays; only the clipboard is ours
    setPlatformForTest({ clipboard: { writeText }, fetch: platform().fetch });
    // Empties the shared list in place, so that index 0 in a test is that test's own first
    // request.
    harness().sent.length = 0;
  });
  afterEach(() => {
    // A message left in the queue would be taken by the next test's `snackbar` for its own.
    snackbarQueue.resetForTest();
    HttpUtil.setForTest({ baseUrl: harness().service.url });
  });

  it.each([
    { inviteCode: 'LOLO0001', shown: 'LOLO0001' },
    { inviteCode: undefined, shown: '' },
  ])('with code $inviteCode the code card reads "$shown"', async ({ inviteCode, shown }) => {
    await openInvitePage();
    // A copy of the loaded user with another code replaces the observable user, which makes the
    // mounted card redraw. `settle` lets that happen before the text is read.
    await settle(() => runInAction(() => (users.user = new UserModel({ ...users.user!, inviteCode }))));
    expect(screen.getByTestId('invite-code').textContent).toBe(shown);
  });

  it('an empty code sends nothing and shows nothing', async () => {
    await openInvitePage();
    await enterCode('');
    await settle();
    // Confirming closes the dialog even when there was nothing to send.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(inviteRequests()).toHaveLength(0);
    expect(snackbarQueue.isShowingOrWaiting).toBe(false);
  });

  it('a code the service rejects reads "邀请码错误"', async () => {
    await openInvitePage();
    await enterCode('NOPE0000');
    expect(await snackbar()).toMatchObject({ title: '提示', message: '邀请码错误' });
    expect(JSON.parse(inviteRequests()[0]!.body!)).toEqual({ invite_code: 'NOPE0000' });
  });

  // Only the exactly empty text is skipped. Three blanks are not trimmed, so they go out as they
  // are and the service decides.
  it('blanks are sent as the code as typed', async () => {
    await openInvitePage();
    await enterCode('   ');
    await snackbar();
    expect(JSON.parse(inviteRequests()[0]!.body!)).toEqual({ invite_code: '   ' });
  });

  // Everything here except status 400 keeps the message of its own exception; 422 shows that this
  // holds for other client errors too. In the last case the client gives up after 100 ms, well
  // before the answer delayed by 400 ms.
  it.each([
    { fault: 'status=500', message: '服务器走丢了，请稍后再试吧～' },
    { fault: 'status=502', message: '服务器不见了，请稍后再试吧～' },
    { fault: 'status=422', message: '服务器繁忙，请稍后再试吧～' },
    { fault: 'delay=400', connectTimeoutMs: 100, message: '连接超时，请稍后再试吧～' },
  ])(
    'a failure other than a rejected code ($fault) shows its own message',
    async ({ fault, message, ...client }) => {
      // The page opens before the fault is set, because otherwise the profile request would run
      // into it.
      await openInvitePage();
      // `client` collects the fields left over from the case: `connectTimeoutMs` for the delayed
      // answer, nothing for the others.
      HttpUtil.setForTest({ baseUrl: harness().service.url, ...client });
      harness().fault = fault;
      // a code that would be rejected: only the fault decides the message
      await enterCode('NOPE0000');
      expect(await snackbar()).toMatchObject({ title: '提示', message });
    },
  );

  // last: a code is taken once per account
  it('a good code reads "邀请成功" and reloads the profile', async () => {
    await openInvitePage();
    // Spied on only now, so the load done by `openInvitePage` is not counted and the single call
    // belongs to the accepted code.
    const reload = vi.spyOn(users, 'loadProfile');
    await enterCode('LUCKY777');
    expect(await snackbar()).toMatchObject({ title: '成功', message: '邀请成功' });
    expect(reload).toHaveBeenCalledOnce();
  });

  // The expected text is spelled out instead of calling `inviteShareText`, so a change to the
  // wording there is noticed here.
  const shareText = (code: string) =>
    `好友邀请你来试试超准的塔罗牌APP～\n##${code}##\n快来下载体验吧～ ${settings.serviceBaseUrl}/download`;

  it.each([
    { inviteCode: 'LOLO0001', button: '复制邀请码', copied: 'LOLO0001' },
    { inviteCode: 'LOLO0001', button: '立即分享好友助力', copied: shareText('LOLO0001') },
    { inviteCode: undefined, button: '复制邀请码', copied: '' },
    { inviteCode: undefined, button: '立即分享好友助力', copied: shareText('') },
  ])(
    '"$button" with code $inviteCode puts its text on the clipboard',
    async ({ inviteCode, button, copied }) => {
      await openInvitePage();
      await settle(() => runInAction(() => (users.user = new UserModel({ ...users.user!, inviteCode }))));
      await settle(() => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(writeText).toHaveBeenCalledExactlyOnceWith(copied);
      expect(await snackbar()).toMatchObject({ title: '复制成功', message: '邀请码已复制到剪贴板' });
    },
  );

  it('a refused clipboard reads "复制失败"', async () => {
    // The rejection is set up in advance but takes effect only when the copy button calls the
    // clipboard.
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await openInvitePage();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '复制邀请码' })));
    expect(await snackbar()).toMatchObject({ title: '复制失败', message: '请稍后重试' });
  });
});
