/*
 * Exercises the interface parts that several pages share: the tab shell, a dialog, a bottom sheet
 * and the loading overlay. Each test prepares its own account state first, then opens the app and
 * checks how the part is dismissed, by the back action, by a tap outside or by its own button.
 * Requests are recorded or held back where the outcome depends on them.
 */
import { type Page } from '@playwright/test';
import {
  acceptedPrivacy,
  expect,
  fingerTap,
  freshAccountToken,
  inTrialMode,
  signedIn,
  test,
} from './support';

const screens = 'test-results/screens';

/**
 * Waits until the first tab is selected, so callers start from a shell that is drawn.
 */
async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
}

test('the tab shell sends a signed-out user to the login page and stays on 发现', async ({
  context,
  page,
}) => {
  await acceptedPrivacy(context);
  // signed out on the shell, so that the tabs that need an account send the user to sign in
  await inTrialMode(page);
  await openShell(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/shell_home.png` });

  await page.getByRole('tab', { name: '星盘' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Going back removes the login page, and the selection must not have moved to the tab that was
  // refused.
  await page.goBack();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '星盘' })).toHaveAttribute('aria-selected', 'false');
});

test('the invitation code dialog ignores a tap outside and hands over the typed text', async ({
  context,
  page,
  request,
}) => {
  await signedIn(context, await freshAccountToken(request));
  // Collects the bodies of all matching posts, so the check at the end fails on a second
  // submission as well as on a wrong code.
  const sentCodes: unknown[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/active_invite_code') && sent.method() === 'POST')
      sentCodes.push(sent.postDataJSON());
  });
  await openShell(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /邀请好友/ }).click();
  await page.getByRole('button', { name: '输入邀请码' }).click();
  const dialog = page.getByRole('dialog', { name: '填写邀请码' });
  await expect(dialog).toBeVisible();
  // The corner at (20, 20) lies outside the dialog. The helper sheet below closes on such a tap,
  // while this dialog must stay.
  await fingerTap(page, { x: 20, y: 20 });
  await expect(dialog).toBeVisible();
  await dialog.getByPlaceholder('请输入邀请码').fill('STAR2024');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/confirm_modal.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('邀请成功')).toBeVisible();
  expect(sentCodes).toEqual([{ invite_code: 'STAR2024' }]);
});

test('the helper sheet opens from the my tab and closes on a tap outside', async ({ context, page }) => {
  await signedIn(context);
  await openShell(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /官方小助手/ }).click();
  await expect(page.getByText('添加洛洛仙小助手')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/helper_sheet.png` });
  await fingerTap(page, { x: 195, y: 40 });
  await expect(page.getByText('添加洛洛仙小助手')).toBeHidden();
});

test('signing in shows the loading overlay, which the back action closes', async ({ context, page }) => {
  await acceptedPrivacy(context);
  let release!: () => void;
  // A promise runs its executor at once, so release is set before the route can use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the sign-in request until release is called; otherwise the overlay could be gone before
  // it is looked at.
  await page.route('**/app_wx_oauth', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '同意' }).click();
  const overlay = page.getByRole('status', { name: '加载中' });
  await expect(overlay.locator('svg').first()).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${screens}/loading.png` });
  // The request is still held here, so it is the back action that closes the overlay, not the
  // answer.
  await page.goBack();
  await expect(overlay).toBeHidden();
  // Closing the overlay does not cancel the sign-in: once the request goes through, the home route
  // appears.
  release();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});
