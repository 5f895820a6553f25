import { expect, serviceUrl, storedToken, test } from './support';

interface CapturedEvent {
  event: string;
  distinctId: string;
  properties: Record<string, unknown>;
}

async function recordedFor(distinctId: string): Promise<CapturedEvent[]> {
  const answer = await fetch(
    `${serviceUrl}/analytics/recorded?distinct_id=${encodeURIComponent(distinctId)}`,
  );
  return ((await answer.json()) as { events: CapturedEvent[] }).events;
}

test('analytics sends and stores nothing before the privacy notice is accepted, then reports the signed-in user', async ({
  page,
}) => {
  // the library drops the events of automated browsers; a phone's browser is none
  await page.addInitScript(() => Object.defineProperty(navigator, 'webdriver', { get: () => false }));
  const analyticsRequests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${serviceUrl}/analytics`) || url.includes('posthog')) analyticsRequests.push(url);
  });

  await page.goto('/');
  const notice = page.getByRole('dialog', { name: '个人信息保护提示' });
  await expect(notice).toBeVisible();
  // start-up has finished its requests and the notice waits: nothing of analytics so far
  await page.waitForLoadState('networkidle');
  expect(analyticsRequests).toEqual([]);
  const storedKeys = () => page.evaluate(() => Object.keys(localStorage));
  expect((await storedKeys()).filter((key) => !key.startsWith('lolo.'))).toEqual([]);

  await notice.getByRole('button', { name: '同意' }).click();
  // the library arrives as its own chunk, and starts with an anonymous device id
  await expect.poll(() => analyticsRequests.some((url) => url.includes('posthog_analytics'))).toBe(true);
  await expect.poll(async () => (await storedKeys()).some((key) => key.startsWith('ph_'))).toBe(true);

  // signing in through WeChat's page brings the app back with a fresh account
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const token = await storedToken(page);
  const profile = await fetch(`${serviceUrl}/profile`, { headers: { 'x-token': token ?? '' } });
  const userId = ((await profile.json()) as { data: { id: string } }).data.id;
  expect(userId).toMatch(/^u_/);

  // the profile load names the user; events carry the channel and the vendor
  await expect
    .poll(async () => (await recordedFor(userId)).map((event) => event.event), { timeout: 15_000 })
    .toContain('$identify');
  for (const event of await recordedFor(userId)) {
    expect(event.properties).toMatchObject({ channel: 'Android', vendor: 'private' });
  }
  // only capture requests: feature flags, experiments and remote scripts stay off
  const paths = analyticsRequests
    .filter((url) => url.startsWith(serviceUrl))
    .map((url) => new URL(url).pathname);
  expect(paths.length).toBeGreaterThan(0);
  expect(new Set(paths)).toEqual(new Set(['/analytics/e/']));
});
