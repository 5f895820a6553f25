import { acceptedPrivacy, appOrigin, expect, storedToken, test } from './support';

test('the privacy notice: its links open in the app and leave it open; agreeing stores it', async ({
  page,
}) => {
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: '个人信息保护提示' });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/privacy_notice.png' });
  await notice.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.locator('iframe[src$="/terms"]')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '同意' }).click();
  await expect(notice).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('lolo.privacyPolicy'))).toBe('true');
  await page.reload();
  await page.waitForTimeout(800);
  await expect(page.getByRole('dialog', { name: '个人信息保护提示' })).toHaveCount(0);
});

test.describe('with the privacy notice accepted', () => {
  test.beforeEach(({ context }) => acceptedPrivacy(context));

  test('signs in through the WeChat authorisation page and lands on "/"', async ({ page }) => {
    await page.goto('/');
    // no token, and the fake service publishes no beta: the app opens on the login page
    await page.getByRole('button', { name: '微信登录' }).click();
    // the agreement is not ticked yet: agreeing in the dialog starts the authorisation
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '我同意' }).click();
    await expect(page).toHaveURL(/\/wechat\/authorize/);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page).toHaveURL(`${appOrigin}/`);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    // the code and state are gone from the address, the token is kept in the secret store
    expect(page.url()).not.toContain('code=');
    expect(await storedToken(page)).toBeTruthy();
    await page.screenshot({ path: 'test-results/screens/signed_in.png' });
  });

  test('a refused authorisation stays signed out with "登录失败,请重试"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByRole('status')).toContainText('登录失败,请重试');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test('a cached configuration that fills the storage makes room for the token at sign-in', async ({
    context,
    page,
  }) => {
    await context.addInitScript((origin) => {
      if (location.origin !== origin || localStorage.getItem('lolo.config_url_festivalTips')) return;
      // what start-up writes anyway, so that only the token needs new room
      localStorage.setItem('lolo.deck', '"tarot"');
      // a key the service's index no longer names stays cached, with the largest content that fits
      localStorage.setItem('lolo.config_url_festivalTips', '"https://cdn.example/festival_tips.json"');
      let fits = 0;
      let fails = 64 * 1024 * 1024;
      while (fails - fits > 1) {
        const size = Math.floor((fits + fails) / 2);
        try {
          localStorage.setItem('lolo.config_festivalTips', 'x'.repeat(size));
          fits = size;
        } catch {
          fails = size;
        }
      }
      localStorage.setItem('lolo.config_festivalTips', 'x'.repeat(fits));
    }, appOrigin);
    await page.goto('/');
    expect(
      await page.evaluate(() => localStorage.getItem('lolo.config_festivalTips')?.length),
    ).toBeGreaterThan(1000);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    expect(await storedToken(page)).toBeTruthy();
  });
});
