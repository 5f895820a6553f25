// Ways into the app for browser tests.
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

export const serviceUrl = `http://127.0.0.1:${process.env.FAKE_SERVICE_PORT ?? 8787}`;

/** Where the built app is served for the browser tests. */
export const appOrigin = `http://127.0.0.1:${process.env.PREVIEW_PORT ?? 4173}`;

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

/**
 * Draws the `count` cards a spread asks for on "/drawing", which hands them back to the conversation.
 * The one place that knows how the drawing screen is operated.
 */
export async function drawCards(page: Page, count: number): Promise<void> {
  const drawing = page.locator('[data-route="/drawing"]');
  await expect(drawing).toBeVisible();
  await drawing.getByRole('button', { name: `抽取 ${count} 张牌` }).click();
  await expect(drawing).toHaveCount(0);
}

/**
 * Opens "/chat" on a new conversation of `type` with the account's two default profiles, as the
 * astrology tab will: the conversation comes from the service, the route from the app's own
 * navigator (found among the exports of the app's entry script).
 */
export async function openConversation(page: Page, token: string, type: 'TAROT' | 'ASTRO'): Promise<void> {
  await page.evaluate(
    async ({ serviceUrl, token, type }) => {
      const call = async (path: string, init: RequestInit = {}) => {
        const response = await fetch(`${serviceUrl}${path}`, {
          ...init,
          headers: { 'content-type': 'application/json', 'x-token': token },
        });
        return ((await response.json()) as { data: Record<string, unknown> }).data;
      };
      const created = await call('/v2/chat/new_chat', {
        method: 'POST',
        body: JSON.stringify({ mode: '', chat_type: type, profile_ids: [] }),
      });
      const profiles = (await call('/v1/astro/get_all_default_profile')).double as Array<
        Record<string, unknown>
      >;
      const chat = created.chat as Record<string, unknown>;
      const messages = created.messages as Array<Record<string, unknown>>;
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      const exported = Object.values((await import(entry)) as Record<string, unknown>);
      const navigator = exported.find(
        (value) => typeof (value as { pushNamed?: unknown } | null)?.pushNamed === 'function',
      ) as { pushNamed(name: string, options: { arguments: unknown }): Promise<unknown> };
      void navigator.pushNamed('/chat', {
        arguments: {
          type,
          chat: {
            id: chat.id,
            chatType: chat.chat_type,
            chatStatus: chat.chat_status,
            chatName: chat.chat_name,
            cardMode: chat.card_mode,
          },
          messages: messages.map((message) => ({
            id: message.id,
            role: message.role,
            state: message.state,
            type: message.type,
            textMessage: message.text_message,
          })),
          profiles: profiles.map((profile) => ({ id: profile.id, name: profile.name })),
        },
      });
    },
    { serviceUrl, token, type },
  );
}
