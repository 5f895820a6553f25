/*
 * Drives the home tab in a real browser and checks its layout, its moving fills, what the first
 * screen draws before the live fills take over, and which route each entry opens. Layout checks
 * read element boxes through `box` and compare them with `expectAbove` and `expectInside`.
 * Animation checks sample canvas pixels, computed transforms, React commits and frame requests
 * twice, with a wait between, so equal samples mean standing still and different ones mean motion.
 * Hooks, routes and the fake clock have to be in place before `openHome` loads the page, or the
 * start-up escapes them. Tests that need a particular account or token sign in by themselves,
 * outside the signed-in group.
 */
import { type Locator, type Page } from '@playwright/test';
import { countCommits, expect, freshAccountToken, signedIn, storedToken, test } from './support';

const screens = 'test-results/screens';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // `boundingBox` gives null for an element that is not visible. Throwing here names the locator,
  // where a null would fail later inside some arithmetic.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${String(locator)}`);
  return found;
}

/** `slack`: the shaking panel stands up to 3 px off its place */
function expectAbove(upper: Box, lower: Box, slack = 0.5) {
  // The default half pixel absorbs fractional layout: an upper box ending at 150 passes over a
  // lower one starting at 149.5, but not over one starting at 149.
  expect(upper.y + upper.height).toBeLessThanOrEqual(lower.y + slack);
}

/**
 * Each of the four edges may stick out by half a pixel, for the same rounding reason as in
 * `expectAbove`.
 */
function expectInside(inner: Box, outer: Box) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** How far two screenshots of one size lie apart: per colour channel, 0 to 255. */
async function imageDifference(page: Page, a: Buffer, b: Buffer) {
  // The comparison runs in the page because the browser can decode PNG and read back pixels
  // through a canvas. The screenshots go in as base64 text, which can be passed to the page as an
  // argument.
  return page.evaluate(
    async (pictures) => {
      const pixels = await Promise.all(
        pictures.map(async (base64) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          // Until decoding is done the natural size may still be 0 and `drawImage` would have
          // nothing to draw, so this wait has to come before the canvas is sized.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height).data;
        }),
      );
      // Both arrays must come from pictures of equal width and height: the loop runs over the
      // first one's length and pairs values by index alone.
      const [first, second] = pixels as [Uint8ClampedArray, Uint8ClampedArray];
      const differences: number[] = [];
      for (let at = 0; at < first.length; at += 4) {
        // Pixels lie as four bytes, red, green, blue and alpha. Stopping at 3 leaves alpha out, so
        // it cannot pull the mean down with zeros.
        for (let channel = 0; channel < 3; channel++) {
          differences.push(Math.abs(first[at + channel]! - second[at + channel]!));
        }
      }
      // The comparator is needed because the default sort compares numbers as text and puts 10
      // before 9. Ascending order lets `p99` be read by index: of 30,000 values it is number
      // 29,700, with 299 after it.
      differences.sort((x, y) => x - y);
      return {
        mean: differences.reduce((sum, value) => sum + value, 0) / differences.length,
        p99: differences[Math.floor(differences.length * 0.99)]!,
      };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** Counts the display frames asked for where it runs, a page or a worker. */
function countFrameRequests() {
  // This function is sent to the page or worker as source text, so it may use nothing from this
  // module. The counter hangs on the global object, where `framesAsked` finds it in a later call.
  const counter = { frames: 0 };
  (self as unknown as { __frames: typeof counter }).__frames = counter;
  const request = self.requestAnimationFrame.bind(self);
  self.requestAnimationFrame = (callback) => {
    counter.frames++;
    return request(callback);
  };
}

/**
 * Has to be evaluated in the same page or worker where `countFrameRequests` ran before; elsewhere
 * `__frames` is undefined and the read throws.
 */
const framesAsked = () => (self as unknown as { __frames: { frames: number } }).__frames.frames;

/**
 * Loads the address afresh, so a test may call it repeatedly to get back to the tab from another
 * screen. The visible heading is the sign that the tab has rendered.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
}

test.describe('the home tab, signed in', () => {
  test.beforeEach(({ context }) => signedIn(context));

  test('shows every entry in order, without overlaps, with its pictures', async ({ page }) => {
    await openHome(page);
    const home = page.locator('[data-route="/"]');
    for (const text of [
      '开始占卜',
      '今日运势',
      '为你揭开今日运势的神秘面纱',
      '寻找爱情之路',
      '89.4万+人测过',
      '个人发展探索',
      '我的职业发展',
      '我的财富运势',
      '随机洗牌，自助抽牌，揭开命运的神秘面纱',
      '78张塔罗牌解读',
      '洛洛仙专属卡牌师为您解读78张塔罗牌的含义及建议',
      '透析事物',
    ]) {
      // A count of exactly one fails on a missing text as well as on a doubled one. It does not
      // ask for visibility, so entries further down the page pass without scrolling.
      await expect(home.getByText(text, { exact: true })).toHaveCount(1);
    }
    await expect(home.getByText('塔罗的神秘世界中 命运不再是未知的迷雾')).toBeVisible();
    await expect(home.getByText(/^[一二三四五六七八九十]+月, \d{1,2}$/)).toBeVisible();

    const backPicture = home.locator('img[src$="/assets/tarot-back.webp"]');
    const fortunePicture = home.locator('img[src*="/assets/tarot/"]');
    for (const picture of [backPicture, fortunePicture]) {
      // `naturalWidth` is 0 until a picture has loaded and stays 0 if loading fails, so polling it
      // tells a real picture from an empty `img` element.
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    }
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screens}/home_top.png` });

    // Boxes are measured relative to the viewport. The ones compared here are read without
    // scrolling in between; after a scroll they have to be measured again, as is done further
    // down.
    const titleRow = await box(home.getByRole('heading', { name: '探索' }));
    const history = await box(home.getByRole('button', { name: '提问记录' }));
    const card = await box(home.getByRole('button', { name: '塔罗牌', exact: true }));
    const slogan = await box(home.getByText('塔罗的神秘世界中 命运不再是未知的迷雾'));
    const start = await box(home.getByRole('button', { name: '开始占卜' }));
    const fortune = await box(home.getByRole('button', { name: /今日运势/ }));
    expect(titleRow.x + titleRow.width).toBeLessThan(history.x);
    expectAbove(history, card);
    expectAbove(card, slogan, 3);
    expectAbove(slogan, start);
    expectAbove(start, fortune);
    expectInside(await box(backPicture), card);
    expectInside(await box(home.getByText('开始占卜')), start);
    const arrow = await box(
      home
        .getByRole('button', { name: /今日运势/ })
        .locator('svg')
        .last(),
    );
    expect((await box(home.getByText('为你揭开今日运势的神秘面纱'))).x + 1).toBeLessThan(
      arrow.x + arrow.width,
    );
    expectInside(arrow, fortune);

    const love = await box(home.getByRole('button', { name: /寻找爱情之路/ }));
    const growth = await box(home.getByRole('button', { name: /个人发展探索/ }));
    expect(love.x + love.width).toBeLessThan(growth.x);
    expect(love.y).toBeCloseTo(growth.y, 0);
    // One digit of precision allows a deviation of 0.05: 80 / 101 is about 0.792, so ratios
    // between roughly 0.742 and 0.842 pass. The zero digits in the check before allow half a
    // pixel.
    expect(love.width / love.height).toBeCloseTo(80 / 101, 1);
    for (const text of ['寻找爱情之路', '89.4万+人测过']) expectInside(await box(home.getByText(text)), love);
    expectAbove(await box(home.getByText('89.4万+人测过')), await box(home.getByText('寻找爱情之路')));

    await home
      .getByRole('heading', { name: '情感' })
      .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screens}/home_middle.png` });

    const selfDrawing = home.getByRole('button', { name: /^自助抽牌/ });
    await selfDrawing.scrollIntoViewIfNeeded();
    for (const text of ['78张卡牌', '自助解读'])
      expectInside(await box(home.getByText(text)), await box(selfDrawing));
    const cardPages = home.getByRole('button', { name: /78张塔罗牌解读/ });
    await cardPages.scrollIntoViewIfNeeded();
    expectAbove(await box(selfDrawing), await box(cardPages));
    // the last entry is clear of the bottom bar
    expectAbove(await box(cardPages), await box(page.getByRole('tablist')));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screens}/home_bottom.png` });
  });

  test('the card shakes and the fills drift without a React render per frame', async ({ page }) => {
    // Set up before the page loads so that the first commits are counted too; the check for a
    // count above zero relies on that.
    const commits = await countCommits(page);
    let answerNewChat = () => {};
    // The request is held: the handler stores a function that lets it go on and returns without
    // answering. That keeps the chat page from opening while the shaking is sampled, until the
    // test calls `answerNewChat`.
    await page.route('**/v2/chat/new_chat', (route) => {
      answerNewChat = () => void route.continue();
    });
    await openHome(page);
    const home = page.locator('[data-route="/"]');
    // by label, as it is still there (unseen) under the page that opens
    const card = home.locator('[aria-label="塔罗牌"]');
    // The canvas comes back as one string, so two equal results mean that its picture has not
    // changed in between.
    const glowPixels = () =>
      card.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
    // The computed value reads `matrix(a, b, c, d, x, y)`. With 1, 0, 0, 1 in front there is no
    // scaling or turning, and the last two numbers are the shift in pixels.
    const offset = () => card.evaluate((element) => getComputedStyle(element).transform);

    // standing at the first offset until tapped
    expect(await offset()).toBe('matrix(1, 0, 0, 1, 1, 1)');
    const firstGlow = await glowPixels();
    await page.waitForTimeout(600);
    expect(await glowPixels()).not.toBe(firstGlow);

    // the hook does see React's commits
    expect(await commits()).toBeGreaterThan(0);
    await card.click();
    await page.waitForTimeout(100);
    // Read 100 ms after the tap, so that renders caused by the tap itself are mostly over and the
    // difference measures the animation.
    const before = await commits();
    const offsets = new Set<string>();
    // Twelve samples 45 ms apart span at least 540 ms. The set drops repeats, so its size is the
    // number of distinct places the card was seen in.
    for (let sample = 0; sample < 12; sample++) {
      offsets.add(await offset());
      await page.waitForTimeout(45);
    }
    await page.screenshot({ path: `${screens}/home_shaking.png` });
    // about a second of shaking and drifting: a render per frame would be dozens
    expect((await commits()) - before).toBeLessThanOrEqual(2);
    expect(offsets.size).toBeGreaterThan(3);

    answerNewChat();
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
    const stopped = await offset();
    expect(stopped).toMatch(/^matrix\(1, 0, 0, 1, /);
    await page.waitForTimeout(200);
    expect(await offset()).toBe(stopped);
    // covered by the new page once it has slid in (until then the home tab is still seen), the
    // glow is not painted any more
    await expect(home).toBeHidden();
    const coveredGlow = await glowPixels();
    await page.waitForTimeout(400);
    expect(await glowPixels()).toBe(coveredGlow);
  });

  test('the fills are painted in a worker: the idle tab asks the page for no frames, and covered the worker asks for none', async ({
    page,
  }) => {
    // An init script runs in the document before the page's own scripts, but not in workers. The
    // worker therefore gets its own counter below, once it exists.
    await page.addInitScript(countFrameRequests);
    await openHome(page);
    const home = page.locator('[data-route="/"]');
    const start = home.getByRole('button', { name: '开始占卜' });
    await expect(home.locator('span[class*="still"]')).toHaveCount(0);
    // Workers start some time after the page, so the test waits until one is listed; the `find` on
    // the next line can then count on a match.
    await expect.poll(() => page.workers().some((worker) => worker.url().includes('mesh'))).toBe(true);
    const painter = page.workers().find((worker) => worker.url().includes('mesh'))!;
    await painter.evaluate(countFrameRequests);
    const framesAskedHere = () => page.evaluate(framesAsked);
    const framesAskedThere = () => painter.evaluate(framesAsked);

    await page.waitForTimeout(300);
    // Taken after a pause, so that frames asked for during start-up are already in the number.
    // From here on the page's count must stand still while the button's picture changes.
    const askedHere = await framesAskedHere();
    const before = await start.screenshot();
    await page.waitForTimeout(600);
    expect((await start.screenshot()).equals(before)).toBe(false);
    expect(await framesAskedHere()).toBe(askedHere);
    expect(await framesAskedThere()).toBeGreaterThan(10);

    await start.click();
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
    await expect(home).toBeHidden();
    const askedThere = await framesAskedThere();
    await page.waitForTimeout(400);
    expect(await framesAskedThere()).toBe(askedThere);
  });

  test('until the first screen is marked the fills are still CSS pictures, close to the live ones that follow, and the part below the fold is not built', async ({
    page,
    pinnedClock,
  }) => {
    // timers and frames stand still, so the first screen is not marked until the clock runs
    await page.clock.install({ time: pinnedClock.now() });
    await page.clock.pauseAt(pinnedClock.now() + 1000);
    await openHome(page);
    const home = page.locator('[data-route="/"]');
    const backPicture = home.locator('img[src$="/assets/tarot-back.webp"]');
    await expect
      .poll(() => backPicture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const start = home.getByRole('button', { name: '开始占卜' });
    const card = home.getByRole('button', { name: '塔罗牌', exact: true });
    // A canvas whose size was not set measures 300 by 150, which marks it as untouched. Comparing
    // the whole list also fixes the number of canvases at two.
    const canvasesUnpainted = () =>
      home
        .locator('canvas')
        .evaluateAll((canvases: HTMLCanvasElement[]) =>
          canvases.map((canvas) => canvas.width === 300 && canvas.height === 150),
        );
    expect(await canvasesUnpainted()).toEqual([true, true]);
    await expect(home.locator('span[class*="still"]')).toHaveCount(2);
    // no picture on the first screen is an SVG document of its own, and what lies below the fold waits
    await expect(home.locator('img[src$=".svg"]')).toHaveCount(0);
    await expect(home.getByText('我的职业发展')).toHaveCount(0);
    const still = { start: await start.screenshot(), card: await card.screenshot() };
    await page.screenshot({ path: `${screens}/home_still.png` });

    // Fires the timers and frames that fall due within 50 ms of page time, enough for the stills
    // to give way to live canvases.
    await page.clock.runFor(50);
    await expect(home.locator('span[class*="still"]')).toHaveCount(0);
    expect(await canvasesUnpainted()).toEqual([false, false]);
    await expect(home.getByText('我的职业发展')).toHaveCount(1);
    const live = { start: await start.screenshot(), card: await card.screenshot() };
    await page.screenshot({ path: `${screens}/home_live.png` });

    for (const part of ['start', 'card'] as const) {
      const difference = await imageDifference(page, still[part], live[part]);
      // The mean catches a shift of the whole picture, while `p99` catches a strong difference in
      // a patch: it trips once more than about 1% of the channel values are off by 24 or more.
      expect(difference.mean, part).toBeLessThan(4);
      expect(difference.p99, part).toBeLessThan(24);
    }
  });

  test('the fortune card and "开始占卜" open their pages', async ({ page }) => {
    await openHome(page);
    // the dev account has drawn today's card
    await page.getByRole('button', { name: /今日运势/ }).click();
    await expect(page.locator('[data-route="/lucky/daily"]')).toBeVisible();
    // the page's own loading overlays refuse the back action while they show
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('[data-route="/lucky/daily"]')).toHaveCount(0);
    await page.getByRole('button', { name: '开始占卜' }).click();
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  });

  test('"开始占卜" without a network says so and stays on the tab', async ({ context, page }) => {
    await openHome(page);
    // Cut off after the tab has loaded, so that the tap's request is what fails and not the page
    // itself.
    await context.setOffline(true);
    await page.getByRole('button', { name: '开始占卜' }).click();
    await expect(page.getByText('消息不见了，请稍后再试吧～')).toBeVisible();
    await page.screenshot({ path: `${screens}/home_offline_start.png` });
    await expect(page.locator('[data-route="/chat"]')).toHaveCount(0);
  });
});

test('each entry opens its screen once, however fast its key is pressed again', async ({
  context,
  page,
  request,
}) => {
  // The account has not drawn today, which is why the fortune entry leads to `/drawing` here and
  // not to `/lucky/daily` as in the test above.
  await signedIn(context, await freshAccountToken(request, { drawnToday: false }));
  const entries = [
    [/今日运势/, '/drawing'],
    ['开始占卜', '/chat'],
    [/寻找爱情之路/, '/chat'],
    [/自助抽牌/, '/draw/self'],
    [/78张塔罗牌解读/, '/card/detail'],
  ] as const;
  for (const [name, route] of entries) {
    await openHome(page);
    // three quick presses of a key on the focused entry
    await page.getByRole('button', { name }).focus();
    // Keyboard presses go to whatever has focus and, unlike `click`, do not wait for the button to
    // be ready, so the second and third can arrive while the first is still being handled.
    for (let press = 0; press < 3; press++) await page.keyboard.press('Enter');
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
    // what an extra press would have opened has had time to come
    await page.waitForTimeout(500);
    await expect(page.locator(`[data-route="${route}"]`), String(name)).toHaveCount(1);
  }
});

test('a token the service refuses signs out once and lands on "/login"', async ({ context, page }) => {
  await signedIn(context, 'a-token-the-service-never-issued');
  await page.goto('/');
  // a whole start-up, the refused profile and the sign-out: more than the usual 5 s on a busy machine
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1, { timeout: 15_000 });
  // every refused call has been answered by now
  await page.waitForTimeout(1500);
  // Checked again after the wait, because several refused calls could each open a login page, and
  // the later ones would not be there at the first check.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  expect(await storedToken(page)).toBeNull();
});
