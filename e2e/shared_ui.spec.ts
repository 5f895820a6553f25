import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { acceptedPrivacy, inTrialMode, openAstroTab, signedIn } from './support';

const screens = 'test-results/screens';

test.beforeEach(async ({ context, page }) => {
  await acceptedPrivacy(context);
  // signed out on the shell, so that the tabs that need an account send the user to sign in
  await inTrialMode(page);
});

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
}

/** The try-out buttons are on the astrology tab's stand-in, which needs an account. */
async function openTryOut(context: BrowserContext, page: Page) {
  await signedIn(context);
  await openShell(page);
  await openAstroTab(page);
}

test('the tab shell sends a signed-out user to the login page and stays on 发现', async ({ page }) => {
  await openShell(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/shell_home.png` });

  await page.getByRole('tab', { name: '星盘' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '星盘' })).toHaveAttribute('aria-selected', 'false');
});

test('the confirmation dialog ignores a tap outside and hands over the typed text', async ({
  context,
  page,
}) => {
  await openTryOut(context, page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  const dialog = page.getByRole('dialog', { name: '确认操作' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await dialog.getByPlaceholder('请输入备注').fill('不再提醒');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/confirm_modal.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status').filter({ hasText: '已确定' })).toHaveText('已确定：不再提醒');
});

test('the common sheet closes with its content’s result, and on a tap outside with none', async ({
  context,
  page,
}) => {
  await openTryOut(context, page);
  await page.getByRole('button', { name: '打开底部弹窗' }).click();
  const sheet = page.getByRole('dialog', { name: '选择牌阵' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/common_sheet.png` });
  await sheet.getByRole('button', { name: '时间之流' }).click();
  await expect(page.getByText('已选择牌阵：时间之流')).toBeVisible();

  await page.getByRole('button', { name: '打开小助手' }).click();
  await expect(page.getByText('添加洛洛仙小助手')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/helper_sheet.png` });
  await page.mouse.click(195, 40);
  await expect(page.getByText('添加洛洛仙小助手')).toBeHidden();
});

test('the wheel picker follows a drag, snaps to a row and reports it on 确定', async ({ context, page }) => {
  await openTryOut(context, page);
  await page.getByRole('button', { name: '打开选择器' }).click();
  const wheel = page.getByRole('slider', { name: '选项' });
  await expect(wheel).toHaveAttribute('aria-valuetext', '双子座');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/bottom_picker.png` });

  // two rows up, slowly, then a pause: no fling
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 44, { steps: 8 });
  await page.mouse.move(x, y - 90, { steps: 8 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect(wheel).toHaveAttribute('aria-valuetext', '狮子座');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/bottom_picker_turned.png` });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已选择：狮子座')).toBeVisible();
});

test('the loading overlays show their animations and close on the back action', async ({ context, page }) => {
  await openTryOut(context, page);
  for (const [button, screen] of [
    ['显示加载', 'loading'],
    ['显示特殊加载', 'special_loading'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    const overlay = page.getByRole('status', { name: '加载中' });
    await expect(overlay.locator('svg').first()).toBeVisible();
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${screens}/${screen}.png` });
    await page.goBack();
    await expect(overlay).toBeHidden();
  }
});
