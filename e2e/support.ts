// Ways into the app for browser tests, and the `test` they all run under: a pinned clock, in the page
// and in the fake service alike, and no page error let pass.
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { clockHeaderValue, CLOCK_HEADER, instantOfWallTime } from '../fake-service/src/clock';

export { expect };

/**
 * Where the clock stands when a test starts, as the phone's wall clock reads it in its zone (the
 * context's `timezoneId`); it runs on from there. A test chooses another with `test.use({ now })`.
 */
export const defaultMoment = '2026-06-15T10:00:00';

/** The phone's zone when a test names none. */
export const defaultZone = 'Asia/Shanghai';

/** The instant at which the clocks of `zone` read `moment` ("yyyy-MM-ddTHH:mm[:ss]"). */
export function instantOf(moment: string, zone: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(moment);
  if (!match) throw new Error(`a moment reads yyyy-MM-ddTHH:mm[:ss], not "${moment}"`);
  const [year, month, day, hour, minute, second = 0] = match.slice(1).map(Number) as number[];
  return instantOfWallTime({ year: year!, month: month!, day: day!, hour, minute, second }, zone);
}

/**
 * A day of the phone's calendar as a Date at midnight UTC, so that the runner's own zone never moves
 * it: read it with the UTC getters (or `dayKey`), shift it with `addDays`.
 */
export function dayOf(moment: string): Date {
  return new Date(`${moment.slice(0, 10)}T00:00:00Z`);
}

export const addDays = (day: Date, days: number): Date => new Date(day.getTime() + days * 86_400_000);

/** "yyyy-MM-dd" */
export const dayKey = (day: Date): string => day.toISOString().slice(0, 10);

interface PinnedClock {
  /** how far the pinned clock runs ahead of the real one */
  offsetMs: number;
  /** what the pinned clock reads now, in ms since 1970 */
  now(): number;
}

/**
 * Moves the page's `Date` by `offsetMs` and leaves it running. Timers, frames and `performance` stay
 * real: a full fake clock (`page.clock.install`) also swaps `performance` for one whose marks no
 * observer sees, which would change what the app does. Tests that steer time install that clock
 * themselves, at `pinnedClock.now()`.
 */
function shiftDate(offsetMs: number): void {
  const RealDate = Date;
  const now = () => RealDate.now() + offsetMs;
  function PinnedDate(this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length ? new RealDate(...(args as [number])) : new RealDate(now());
  }
  PinnedDate.prototype = RealDate.prototype;
  PinnedDate.now = now;
  PinnedDate.parse = RealDate.parse;
  PinnedDate.UTC = RealDate.UTC;
  (globalThis as { Date: unknown }).Date = PinnedDate;
}

export const test = base.extend<{ now: string; pinnedClock: PinnedClock; pageErrors: string[] }>({
  now: [defaultMoment, { option: true }],
  pinnedClock: async ({ now, timezoneId }, provide) => {
    const offsetMs = instantOf(now, timezoneId ?? defaultZone) - Date.now();
    await provide({ offsetMs, now: () => Date.now() + offsetMs });
  },
  // the fake service reads "today" from this header, on the page's requests and the test's own
  extraHTTPHeaders: async ({ extraHTTPHeaders, pinnedClock, timezoneId }, provide) => {
    const clock = clockHeaderValue({ offsetMs: pinnedClock.offsetMs, zone: timezoneId ?? defaultZone });
    await provide({ ...extraHTTPHeaders, [CLOCK_HEADER]: clock });
  },
  context: async ({ context, pinnedClock }, provide) => {
    await context.addInitScript(shiftDate, pinnedClock.offsetMs);
    await provide(context);
  },
  pageErrors: [
    async ({ context }, provide) => {
      const errors: string[] = [];
      context.on('weberror', (error) => {
        errors.push(error.error().stack ?? String(error.error()));
      });
      await provide(errors);
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
});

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
  // init scripts also run in the blank page a tab starts with, which has no storage
  await context.addInitScript((origin) => {
    if (location.origin === origin) localStorage.setItem('lolo.privacyPolicy', 'true');
  }, appOrigin);
}

/** Starts signed in with the dev account. */
export async function signedIn(context: BrowserContext, token = devToken): Promise<void> {
  await acceptedPrivacy(context);
  await context.addInitScript(
    ([origin, key, value]) => {
      if (location.origin === origin && !localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [appOrigin, tokenKey, token] as const,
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

/** Opens the conversation whose name holds `name` from the home tab's history; gives its screen. */
export async function openFromHistory(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name: '提问记录' }).click();
  await page
    .getByRole('dialog', { name: '提问记录' })
    .locator('[role="button"][tabindex="0"]')
    .filter({ hasText: name })
    .click();
  return page.locator('[data-route="/chat"]');
}

/** A conversation with a question, created through the service as the home tab and the spread proposal do. */
export async function askedConversation(request: APIRequestContext, token: string, question: string) {
  const headers = { 'x-token': token };
  const created = await request.post(`${serviceUrl}/v2/chat/new_chat`, {
    headers,
    data: { mode: '', chat_type: 'TAROT', profile_ids: [] },
  });
  const chatId = ((await created.json()) as { data: { chat: { id: string } } }).data.chat.id;
  const proposed = await request.post(`${serviceUrl}/v2/tarot/pattern`, {
    headers,
    data: { question, chat_id: chatId, direct: true, mode: '' },
  });
  expect(proposed.ok()).toBe(true);
}

/** Chooses the astrology tab of a signed-in shell and waits until its first load (chart and overlay) is over. */
export async function openAstroTab(page: Page): Promise<void> {
  const chartLoaded = page.waitForResponse((response) => response.url().includes('/v1/astro/astro_param'));
  await page.getByRole('tab', { name: '星盘' }).click();
  await expect(page.getByRole('tab', { name: '星盘' })).toHaveAttribute('aria-selected', 'true');
  await chartLoaded;
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
}

/** The box of an element once it stands still: the same twice in a row, a frame or so apart. */
export async function restingBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let before = await target.boundingBox();
  for (let tries = 0; tries < 100; tries++) {
    await target.page().waitForTimeout(50);
    const now = await target.boundingBox();
    if (now && before && now.x === before.x && now.y === before.y) return now;
    before = now;
  }
  throw new Error('the element does not come to rest');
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

/**
 * Moves a finger from `from` to `to` in small steps, as a person drags. Lifted on the move, the
 * finger flings, and the browser takes the next tap within the fling for its stop, with no click;
 * `restMs` lets it rest at `to` first.
 */
export async function fingerDrag(page: Page, from: Point, to: Point, steps = 12, restMs = 0): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  if (restMs) {
    await page.waitForTimeout(restMs);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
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
  // a sheet still sliding in would carry the row away under the finger
  const found = await restingBox(target);
  const y = found.y + found.height / 2;
  const x = found.x + found.width - 30;
  // a finger never moves quite straight
  await fingerDrag(page, { x, y }, { x: x - distance, y: y + 4 }, 10);
}
