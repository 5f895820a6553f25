import { acceptedPrivacy, appOrigin, expect, test } from './support';

test('no request after the WeChat redirect carries the sign-in code in its Referer', async ({
  context,
  page,
}) => {
  await acceptedPrivacy(context);
  await page.goto('/');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page).toHaveURL(/\/wechat\/authorize/);

  // every request from the return to the app on: its scripts, styles, pictures and service calls
  const referers: Array<Promise<string | null>> = [];
  page.on('request', (request) => referers.push(request.headerValue('referer')));
  await page.getByRole('button', { name: '同意' }).click();
  // start-up, the sign-in and the profile come first: give a busy machine time for them
  await expect(page.locator('[data-route="/"]')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(`${appOrigin}/`);

  const sent = await Promise.all(referers);
  expect(sent.length).toBeGreaterThan(3);
  expect(sent.filter((referer) => referer?.includes('code='))).toEqual([]);
});
