import { expect, test } from '@playwright/test';
import { openAstroTab, signedIn } from './support';

test.beforeEach(({ context }) => signedIn(context));

test('pushes a route and goes back with the browser back action, never past the first route', async ({
  page,
}) => {
  await page.goto('/');
  // the astrology tab is still the stand-in with a way to every route
  await openAstroTab(page);
  await expect(page.getByRole('heading', { name: '/' })).toBeVisible();
  await page.getByRole('button', { name: '/setting', exact: true }).click();
  await expect(page.locator('[data-route="/setting"]')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-route="/setting"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '/' })).toBeVisible();

  // the last route stays; the app is still there after another back action
  await page.goBack();
  await expect(page.getByRole('heading', { name: '/' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/navigation.png' });
});
