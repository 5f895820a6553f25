/*
 * Drives the signed-in app with the browser's back action: one step closes the settings route, and
 * a further step leaves the first route standing.
 */
import { expect, signedIn, test } from './support';

test.beforeEach(({ context }) => signedIn(context));

test('pushes a route and goes back with the browser back action, never past the first route', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /设置/ }).click();
  await expect(page.locator('[data-route="/setting"]')).toBeVisible();

  // The route has to leave the DOM, since toHaveCount(0) would fail on one that is merely hidden.
  await page.goBack();
  await expect(page.locator('[data-route="/setting"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();

  // the last route stays; the app is still there after another back action
  await page.goBack();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/navigation.png' });
});
