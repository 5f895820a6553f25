/*
 * Drives the account screens in a browser: signing in through two consent steps, the my tab with
 * the pages behind its rows, and the ways a session ends. Locator helpers find pages by their
 * data-route attribute and rows by the start of their button name, and the open and sign-out
 * helpers build on them. State such as a token or the store-review mode is set up before the first
 * navigation, so the app starts with it. Many checks count pages instead of testing visibility,
 * because a page left under another one would change what the back action finds.
 */
import { type BrowserContext, type Page } from '@playwright/test';
import { acceptedPrivacy, appOrigin, expect, inTrialMode, signedIn, storedToken, test } from './support';

/** The rows that the store-review mode hides. */
const trialHiddenRows = [
  '我的套牌',
  '邀请好友',
  '提问记录',
  '洛洛笔记',
  '官方小助手',
  '意见反馈',
  '检查更新',
];

/**
 * Pictures are only written here, never compared, so a changed look does not fail a test by
 * itself.
 */
const screens = 'test-results/screens';

test.beforeEach(async ({ context }) => {
  // Needed both by the app's copy buttons and by the clipboard helper, which reads the text back
  // inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin });
});

/**
 * A count of 0 on this locator proves that the page has left the document, not just that it is
 * covered.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Anchored at the start only, so a row whose accessible name goes on after its title still
 * matches. The title goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/** Snack bars wait their turn: let the one showing go before the next one is looked for. */
const snackbarGone = (page: Page) => expect(page.getByRole('status')).toHaveCount(0);

async function openSignedInMyTab(context: BrowserContext, page: Page) {
  await signedIn(context);
  await page.goto('/');
  await openMyTab(page);
}

/**
 * Returns only once the login page shows, so callers can check the signed-out state straight away.
 */
async function signOut(page: Page) {
  await row(page, '退出登录').click();
  await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确定' }).click();
  await expect(route(page, '/login')).toBeVisible();
}

async function openMyTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  // 设置 is the row to wait for because it shows in the store-review mode too, which lets tests of
  // both modes use this helper.
  await expect(row(page, '设置')).toBeVisible();
  // the nickname's fade and the tab icon's growth
  await page.waitForTimeout(400);
}

test('signs in, walks the my tab, settings and invitation and back, and signs out', async ({
  context,
  page,
}) => {
  // five pages and three snack bars waited out take most of the default time on a busy machine
  test.slow();
  await acceptedPrivacy(context);
  await page.goto('/');
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  // the cards glide in and the slogan fades in over 1.2 s
  await page.waitForTimeout(1300);
  await page.screenshot({ path: `${screens}/login.png` });

  await page.getByRole('button', { name: '微信登录' }).click();
  const agreement = page.getByRole('dialog', { name: '温馨提示' });
  await expect(agreement).toContainText('请先阅读并同意用户协议和隐私政策');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/login_agreement.png` });
  await agreement.getByRole('button', { name: '我同意' }).click();
  // This consent belongs to the WeChat sign-in page, not to the agreement dialog answered just
  // before; giving it brings the app back signed in.
  await page.getByRole('button', { name: '同意' }).click();
  await expect(route(page, '/')).toBeVisible();
  // The login page must be gone, not merely covered, or the back action would return to it.
  await expect(route(page, '/login')).toHaveCount(0);

  await openMyTab(page);
  for (const title of trialHiddenRows) {
    await expect(row(page, title)).toBeVisible();
  }
  await page.screenshot({ path: `${screens}/my.png` });

  // settings: the music switch is stored, the back control returns to the tab
  await row(page, '设置').click();
  const musicSwitch = page.getByRole('switch', { name: '背景音乐' });
  await expect(musicSwitch).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/setting.png` });
  await musicSwitch.click();
  await expect(musicSwitch).toHaveAttribute('aria-checked', 'false');
  // localStorage holds strings, so the stored value is the text 'false' and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('lolo.enableMusic'))).toBe('false');
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.locator('iframe[src$="/privacy"]')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // Looked up inside the settings page, so that a back control elsewhere in the document cannot be
  // hit.
  await route(page, '/setting').getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/setting')).toHaveCount(0);
  await expect(row(page, '邀请好友')).toBeVisible();

  // invitation: copy and share the own code, then take a friend's
  await row(page, '邀请好友').click();
  const code = page.getByTestId('invite-code');
  await expect(code).toHaveText(/^LOLO/);
  // The check above has already waited for the code to load. Reading the text any earlier could
  // pick up an empty value, and the clipboard checks below would then compare against that.
  const ownCode = (await code.textContent()) ?? '';
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/invite.png` });
  await page.getByText('当前页面填写邀请码').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screens}/invite_rules.png` });
  await page.getByRole('button', { name: '复制邀请码' }).click();
  await expect(page.getByRole('status')).toContainText('邀请码已复制到剪贴板');
  expect(await clipboard(page)).toBe(ownCode);
  await snackbarGone(page);
  await page.getByRole('button', { name: '立即分享好友助力' }).click();
  // Polled because the clipboard still holds the bare code from the copy button until the share
  // text replaces it.
  await expect.poll(() => clipboard(page)).toContain(`\n##${ownCode}##\n`);
  // The dot does not match a line break, so the anchored pattern allows exactly three lines:
  // greeting, one middle line, closing line. With the check above, the middle line can only be the
  // code between its ## marks. The link's host stays open; only its /download ending is fixed.
  expect(await clipboard(page)).toMatch(
    /^好友邀请你来试试超准的塔罗牌APP～\n.*\n快来下载体验吧～ http.*\/download$/,
  );
  await expect(page.getByRole('status')).toContainText('复制成功');
  await snackbarGone(page);

  await page.getByRole('button', { name: '输入邀请码' }).click();
  const dialog = page.getByRole('dialog', { name: '填写邀请码' });
  await dialog.getByPlaceholder('请输入邀请码').fill('LUCKY777');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/invite_dialog.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  // Filtered by text because the status role is not the snack bar's alone: the loading overlay has
  // it as well.
  await expect(page.getByRole('status').filter({ hasText: '邀请成功' })).toBeVisible();
  await page.screenshot({ path: `${screens}/invite_success.png` });
  await snackbarGone(page);
  await page.getByRole('button', { name: '输入邀请码' }).click();
  // The service takes the first code and refuses this one, so both outcomes are seen in one visit
  // to the page.
  await page.getByRole('dialog', { name: '填写邀请码' }).getByPlaceholder('请输入邀请码').fill('STAR2024');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '邀请码错误' })).toBeVisible();

  // the system back action closes the snack bar first, then the page
  await page.goBack();
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.goBack();
  await expect(route(page, '/invite')).toHaveCount(0);

  await signOut(page);
  // The consent given at sign-in does not carry over: the box is clear again for the next one.
  await expect(page.getByRole('checkbox')).not.toBeChecked();
  await page.waitForTimeout(1300);
  await page.screenshot({ path: `${screens}/signed_out.png` });
  // Accepts a removed entry as well as an empty one.
  expect(await storedToken(page)).toBeFalsy();
});

test('in the store-review mode the my tab shows only 设置 and the account rows', async ({
  context,
  page,
}) => {
  await signedIn(context);
  await inTrialMode(page);
  await page.goto('/');
  await openMyTab(page);
  // These rows are checked first because a count of 0 also holds on a page that has not rendered
  // yet; once they are visible, the absences below mean something.
  for (const title of ['设置', '注销账号', '退出登录']) await expect(row(page, title)).toBeVisible();
  for (const title of trialHiddenRows) {
    await expect(row(page, title)).toHaveCount(0);
  }
  await page.screenshot({ path: `${screens}/my_trial.png` });
});

test('feedback opens in the app with a fresh token; closing the account signs out', async ({
  context,
  page,
}) => {
  await openSignedInMyTab(context, page);
  await row(page, '意见反馈').click();
  const feedback = page.locator('iframe[src*="/feedback?token="]');
  await expect(feedback).toBeVisible();
  // the frame's accessible name does not read the token out
  await expect(feedback).toHaveAttribute('title', '网页内容');
  await page.getByRole('button', { name: '关闭' }).click();

  await row(page, '注销账号').click();
  const dialog = page.getByRole('dialog', { name: '注销账号' });
  await expect(dialog).toContainText('我们将在收到您注销请求一周后注销账号');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/my_close_account.png` });
  // The dialog speaks of closing the account a week later, but the session ends at once and the
  // login page follows.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(route(page, '/login')).toBeVisible();
});

test('after signing out, the back action from the login page finds only the shell on 发现', async ({
  context,
  page,
}) => {
  await openSignedInMyTab(context, page);
  // A locator is looked up afresh at each use, so the same constant serves for the check after
  // signing out.
  const nickname = page.getByText('洛洛星友');
  await expect(nickname).toBeVisible();
  await signOut(page);

  await page.goBack();
  await expect(route(page, '/login')).toHaveCount(0);
  // Counts the pages of every route: exactly one may be left, so neither the login page nor
  // anything from the old session lies beneath.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  await expect(nickname).toBeHidden();
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/signed_out_back.png` });
  // the account's tabs need a sign-in again
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(route(page, '/login')).toBeVisible();
});

test('a refused call while signed out leaves the login page as it is', async ({ context, page }) => {
  await acceptedPrivacy(context);
  // In this mode the start page opens without an account, and the 星盘 tab puts the login page over
  // it. That leaves a page for the back action at the end to return to.
  await inTrialMode(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '星盘' }).click();
  await expect(route(page, '/login')).toBeVisible();
  // The tick serves as a marker: a login page built anew would come with the box clear, so finding
  // it still ticked shows that the same page stayed.
  await page.getByRole('checkbox').click();

  // the configuration reloads when the network comes back, and the service refuses it
  await page.route('**/remote_config', (request) =>
    request.fulfill({
      status: 401,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ detail: '未登录' }),
    }),
  );
  // Set up before the network toggles, so that a quick reload cannot finish unseen. A 401 still
  // counts as a finished request; only a network failure would not.
  const refused = page.waitForEvent('requestfinished', (request) => request.url().endsWith('/remote_config'));
  await context.setOffline(true);
  await context.setOffline(false);
  await refused;
  // a sign-out would have replaced the login page within a few frames
  await page.waitForTimeout(500);
  await expect(route(page, '/login')).toHaveCount(1);
  await expect(page.getByRole('checkbox')).toBeChecked();
  await page.goBack();
  await expect(route(page, '/login')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
});
