import { expect, signedIn, test } from './support';

test.use({ serviceWorkers: 'allow' });

test('the installed shell starts offline to its first screen, its pages with it', async ({
  context,
  page,
}) => {
  await signedIn(context);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // the worker registers after the first screen and has precached the shell once it is active
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const workers = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.active?.scriptURL),
  );
  expect(workers).toEqual([expect.stringMatching(/\/sw\.js$/)]);
  // nothing of the reading service lands in the worker's caches
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  // the manifest and every icon it names come from the shell too: the app stays installable
  const icons = await page.evaluate(async () => {
    const manifest = (await (await fetch('/manifest.webmanifest')).json()) as { icons: { src: string }[] };
    return Promise.all(manifest.icons.map(async ({ src }) => [src, (await fetch(src)).status] as const));
  });
  expect(icons.length).toBeGreaterThan(0);
  for (const [src, status] of icons) expect(status, src).toBe(200);

  // a failing request leaves the screen usable: the overlay of "开始占卜" goes away again
  await page.getByRole('button', { name: '开始占卜' }).click();
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await expect(page.locator('[data-route="/chat"]')).toHaveCount(0);

  // a page of its own chunk opens offline
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /^设置/ }).click();
  await expect(page.locator('[data-route="/setting"]')).toBeVisible();
  await expect(page.getByRole('switch', { name: '背景音乐' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/offline_setting.png' });
});
