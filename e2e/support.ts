// Ways into the app for browser tests.
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

export const serviceUrl = `http://127.0.0.1:${process.env.FAKE_SERVICE_PORT ?? 8787}`;

/** Where the built app is served for the browser tests. */
export const appOrigin = `http://127.0.0.1:${process.env.PREVIEW_PORT ?? 4173}`;

/** Where a browser keeps the sign-in token. */
export const tokenKey = 'lolo-secret.token';

/** The stored sign-in token, null when none. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), tokenKey);
}

/** The token the fake service always accepts. */
export const devToken = 'dev-token';

/** The privacy notice counts as accepted; it has a test of its own. */
export async function acceptedPrivacy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('lolo.privacyPolicy', 'true'));
}

/** Starts signed in with the dev account. */
export async function signedIn(context: BrowserContext, token = devToken): Promise<void> {
  await acceptedPrivacy(context);
  await context.addInitScript(
    ([key, value]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [tokenKey, token] as const,
  );
}

/** The service publishes a beta of this version: the store-review mode, "/" without signing in. */
export async function inTrialMode(page: Page): Promise<void> {
  await page.route('**/version/check**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ version_code: 110, min_version_code: 100, is_beta: 1, version_name: '1.0.10' }),
    }),
  );
}

/** A fresh account through the service's own authorisation page, so that no other test shares its data. */
export async function freshAccountToken(request: APIRequestContext): Promise<string> {
  const approved = await request.post(`${serviceUrl}/wechat/authorize`, {
    form: { appid: 'e2e', redirect_uri: 'http://127.0.0.1/', state: 'e2e', decision: 'approve' },
    maxRedirects: 0,
  });
  const code = new URL(approved.headers().location ?? '').searchParams.get('code');
  const signIn = await request.post(`${serviceUrl}/app_wx_oauth`, { data: { code } });
  return ((await signIn.json()) as { data: string }).data;
}

/** Chooses the astrology tab of a signed-in shell and waits until its first load (chart and overlay) is over. */
export async function openAstroTab(page: Page): Promise<void> {
  const chartLoaded = page.waitForResponse((response) => response.url().includes('/v1/astro/astro_param'));
  await page.getByRole('tab', { name: '星盘' }).click();
  await expect(page.getByRole('tab', { name: '星盘' })).toHaveAttribute('aria-selected', 'true');
  await chartLoaded;
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
}
