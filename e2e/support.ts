// Ways into the app for browser tests.
import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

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

/** Counts React commits through the hook that developer tools use; React calls it in production too. */
export async function countCommits(page: Page) {
  await page.addInitScript(() => {
    const counter = { commits: 0 };
    (window as unknown as { __commits: typeof counter }).__commits = counter;
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberRoot: () => {
        counter.commits += 1;
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __commits: { commits: number } }).__commits.commits);
}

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

/**
 * A fresh account through the service's own authorisation page, so that no other test shares its
 * data. `drawnToday` false gives one that has yet to draw today's fortune card.
 */
export async function freshAccountToken(
  request: APIRequestContext,
  { drawnToday = true }: { drawnToday?: boolean } = {},
): Promise<string> {
  const approved = await request.post(`${serviceUrl}/wechat/authorize`, {
    form: {
      appid: 'e2e',
      redirect_uri: 'http://127.0.0.1/',
      state: 'e2e',
      decision: 'approve',
      ...(!drawnToday && { today: 'undrawn' }),
    },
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

export interface Point {
  x: number;
  y: number;
}

/**
 * A point on a fan card that can be tapped, found at `depth` (a share of the fan's height from its
 * top) once the fan has come to rest there (after the shuffle it rises into place): the same card
 * under it twice in a row.
 */
export async function tappableFanPoint(page: Page, depth = 0.35): Promise<Point> {
  const look = () =>
    page.getByTestId('fan').evaluate((fan, depth) => {
      const box = fan.getBoundingClientRect();
      const y = box.top + box.height * depth;
      for (let step = 0; step <= 20; step++) {
        // from the middle outwards
        const x = box.left + box.width / 2 + (step % 2 ? 1 : -1) * Math.ceil(step / 2) * (box.width / 24);
        const card = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-fan-index]');
        if (card && !card.hasAttribute('data-hidden')) {
          const { top, left } = card.getBoundingClientRect();
          return { x, y, card: `${card.dataset.fanIndex}@${Math.round(left)},${Math.round(top)}` };
        }
      }
      return undefined;
    }, depth);
  let before = await look();
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(100);
    const now = await look();
    if (now && now.card === before?.card) return { x: now.x, y: now.y };
    before = now;
  }
  throw new Error('no fan card to tap');
}

/**
 * Taps with a finger and resolves once the browser has sent the click that it makes of the touch
 * (wherever that click landed), so that what the click did can be looked at.
 */
export async function fingerTap(page: Page, { x, y }: Point): Promise<void> {
  await page.evaluate(() => {
    const done = new Promise<void>((resolve) =>
      document.addEventListener('click', () => resolve(), { capture: true, once: true }),
    );
    (window as unknown as { __tapClick: Promise<void> }).__tapClick = done;
  });
  await page.touchscreen.tap(x, y);
  await page.evaluate(() => (window as unknown as { __tapClick: Promise<void> }).__tapClick);
}

/** Moves a finger from `from` to `to` in small steps, as a person drags. */
export async function fingerDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Taps "停止洗牌" once the shuffle runs (a tap before it does nothing) and waits for the fan. */
export async function stopShuffle(page: Page): Promise<void> {
  await page
    .locator('[data-testid="shuffle"][data-shuffling="true"]')
    .getByRole('button', { name: '停止洗牌' })
    .tap();
  await page.locator('[data-route="/drawing"] [data-phase="idle"]').waitFor();
}

/**
 * Draws `count` cards on the drawing screen as a person would, with a finger: stops the shuffle,
 * turns the fan, then taps a card, sees the choice offered and takes the card with "确定", `count`
 * times. Resolves once the screen has closed or handed over to the next page, with the names the
 * enlarged layer showed, in drawing order.
 */
export async function drawCards(page: Page, count: number): Promise<string[]> {
  const screen = page.locator('[data-route="/drawing"]');
  await screen.waitFor();
  await stopShuffle(page);
  // turn the fan by about two cards' width
  const fan = await page.getByTestId('fan').boundingBox();
  if (!fan) throw new Error('the fan is not shown');
  const y = fan.y + fan.height / 2;
  await fingerDrag(page, { x: fan.x + fan.width * 0.7, y }, { x: fan.x + fan.width * 0.3, y }, 8);

  const names: string[] = [];
  const layer = page.getByTestId('show-card');
  for (let drawn = 0; drawn < count; drawn++) {
    await fingerTap(page, await tappableFanPoint(page));
    // the click that followed the touch took neither choice
    await expect(layer.getByRole('button')).toHaveText(['确定', '换一张']);
    await layer.getByRole('button', { name: '确定' }).tap();
    names.push((await layer.innerText()).trim());
    await layer.waitFor({ state: 'detached' });
    if (drawn < count - 1) await screen.locator('[data-phase="idle"]').waitFor();
  }
  await screen.waitFor({ state: 'detached' });
  return names;
}

/** The names of the conversation's last row of drawn cards, as its tiles give them, in order. */
export function drawnCardTiles(chat: Locator): Promise<string[]> {
  return chat
    .locator('[data-drawn-cards]')
    .last()
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

/** A name as the enlarged card shows it ("（逆）"), as a card tile gives it ("(逆)"). */
export const tileName = (shown: string): string => shown.replace('（逆）', '(逆)');

/** Drags the row's card to the left by `distance` px with a finger, in small steps. */
export async function swipeLeft(page: Page, target: Locator, distance: number) {
  const found = await target.boundingBox();
  if (!found) throw new Error('the row is not shown');
  const y = found.y + found.height / 2;
  const x = found.x + found.width - 30;
  // a finger never moves quite straight
  await fingerDrag(page, { x, y }, { x: x - distance, y: y + 4 }, 10);
}
