// Ways into the app for browser tests.
import type { BrowserContext, Page } from '@playwright/test';

/** The token the fake service always accepts. */
export const devToken = 'dev-token';

/** The privacy notice counts as accepted; it has a test of its own. */
export async function acceptedPrivacy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('lolo.privacyPolicy', 'true'));
}

/** Starts signed in with the dev account. */
export async function signedIn(context: BrowserContext, token = devToken): Promise<void> {
  await acceptedPrivacy(context);
  await context.addInitScript((value) => {
    if (!localStorage.getItem('lolo.secret.token')) localStorage.setItem('lolo.secret.token', value);
  }, token);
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
