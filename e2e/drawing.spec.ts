import { type Page, type Request } from '@playwright/test';
import { cardBaseInfos } from '../src/common/card_info/card_base_info';
import {
  countCommits,
  drawCards,
  drawnCardTiles,
  expect,
  fingerDrag,
  fingerTap,
  freshAccountToken,
  serviceUrl,
  signedIn,
  stopShuffle,
  tappableFanPoint,
  test,
  tileName,
} from './support';

const screens = 'test-results/screens';

/**
 * A new conversation that has proposed a spread, the three-card one unless `spread` names another;
 * its draw button opens the drawing.
 */
async function openThreeCardDrawing(page: Page, spread?: string) {
  if (spread)
    await page.route('**/v2/tarot/pattern', (route) =>
      route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), mode: spread }) }),
    );
  await page.goto('/');
  await page.getByRole('button', { name: '开始占卜' }).tap();
  const chat = page.locator('[data-route="/chat"]');
  await chat.getByRole('textbox', { name: '输入问题' }).fill('这次面试能顺利通过吗？');
  await chat.getByRole('button', { name: '发送' }).tap();
  await chat.getByRole('button', { name: '抽牌！' }).tap();
  await expect(page.locator('[data-route="/drawing"]')).toBeVisible();
  return chat;
}

/** The drawing of a new conversation's spread, its shuffle stopped and its fan come up: the screen. */
async function fanAtRest(page: Page, spread?: string) {
  await openThreeCardDrawing(page, spread);
  await stopShuffle(page);
  return page.locator('[data-route="/drawing"]');
}

/** The Chinese name the enlarged layer shows for a posted card. */
function shownName(card: { name: string; direction: number }): string {
  const base = cardBaseInfos.find((entry) => entry.key === card.name);
  return `${base?.cn}${card.direction === 0 ? '（逆）' : ''}`;
}

/**
 * The offset that each card in sight implies (by its place in the fan), from where Chromium has
 * drawn it: its centre's angle about the wheel's centre, g = 2π − (i + 1) × 2π / 79 − offset / radius.
 * A card off the rim fails.
 */
async function fanOffsets(page: Page): Promise<Map<number, number>> {
  const rpx = 390 / 750;
  const radius = 1400 * rpx;
  const centerY = 200 * rpx * 1.75 * 0.8 - 1400 * rpx;
  const cards = await page.locator('[data-fan-index]').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        index: Number((element as HTMLElement).dataset.fanIndex),
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      };
    }),
  );
  const inSight = cards.filter((card) => card.x > 0 && card.x < 390 && card.y < 844);
  return new Map(
    inSight.map(({ index, x, y }) => {
      const dx = x - 195;
      const dy = 844 - centerY - y;
      expect(Math.hypot(dx, dy)).toBeCloseTo(radius, 0);
      const g = Math.atan2(dy, dx);
      let offset = (2 * Math.PI - ((index + 1) * 2 * Math.PI) / 79 - g) * radius;
      // the angle is known up to whole turns
      const turn = 2 * Math.PI * radius;
      offset -= Math.round(offset / turn) * turn;
      return [index, offset];
    }),
  );
}

function postedCards(request: Request): Array<{ name: string; direction: number }> {
  return (request.postDataJSON() as { cards: Array<{ name: string; direction: number }> }).cards;
}

test.describe('drawing for a conversation', () => {
  test.beforeEach(async ({ context, request }) => signedIn(context, await freshAccountToken(request)));

  test('three cards drawn from the fan go back to the conversation in drawing order', async ({ page }) => {
    // the shuffle's and the flights' fixed delays: about 3.5 s, then 1.8 s a card
    test.slow();
    const chat = await openThreeCardDrawing(page);
    const report = page.waitForRequest((request) => request.url().endsWith('/v2/tarot/draw'));
    const names = await drawCards(page, 3);
    const posted = postedCards(await report);
    expect(posted.map(shownName)).toEqual(names);
    expect(new Set(posted.map((card) => card.name)).size).toBe(3);

    // the conversation has taken the cards and reads them
    await expect(chat).toBeVisible();
    await expect.poll(() => drawnCardTiles(chat)).toEqual(posted.map((card) => tileName(shownName(card))));
    await expect(chat.getByRole('button', { name: '新的问题' })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${screens}/drawing_back_in_chat.png` });
  });

  test('the shuffle refuses to be left; the fan stands on its rim and turns without a render per frame', async ({
    page,
  }) => {
    const commits = await countCommits(page);
    await openThreeCardDrawing(page);
    const screen = page.locator('[data-route="/drawing"]');
    const shuffle = page.getByTestId('shuffle');
    await expect(shuffle).toHaveAttribute('data-shuffling', 'true');
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${screens}/drawing_shuffle.png` });
    // the shuffle cannot be left by going back
    await page.goBack();
    await expect(shuffle).toHaveAttribute('data-shuffling', 'true');
    await shuffle.getByRole('button', { name: '停止洗牌' }).tap();
    await expect(shuffle).toHaveCount(0, { timeout: 5000 });
    await expect(screen.locator('[data-phase="idle"]')).toBeVisible();
    await page.waitForTimeout(400);
    await expect(screen.getByText('过去', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${screens}/drawing_fan.png` });

    // at rest the wheel has not turned
    const atRest = await fanOffsets(page);
    for (const offset of atRest.values()) expect(offset).toBeCloseTo(0, 0);

    // a drag and its coasting turn the wheel without a React render per frame
    const fan = (await page.getByTestId('fan').boundingBox())!;
    const before = await commits();
    await fingerDrag(page, { x: fan.x + 300, y: fan.y + 100 }, { x: fan.x + 100, y: fan.y + 110 });
    await page.waitForTimeout(1200);
    expect((await commits()) - before).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `${screens}/drawing_fan_turned.png` });
    // every card in sight stands on the rim where the fan's formula puts it, all at one offset
    const turned = await fanOffsets(page);
    expect(turned.size).toBeGreaterThan(5);
    const [offset] = [...turned.values()];
    for (const each of turned.values()) expect(each).toBeCloseTo(offset!, 0);
    expect([...turned.keys()]).not.toEqual([...atRest.keys()]);
  });

  test('each shuffle pass is set up over a few frames, sets off at once, and ends before the next', async ({
    page,
  }) => {
    // every card animation of the shuffle, with the frame it was made in
    await page.addInitScript(() => {
      const made: Array<{ animation: Animation; frame: number }> = [];
      (window as unknown as { __moves: typeof made }).__moves = made;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const animation = animate.apply(this, args);
        if (this.closest('[data-testid="shuffle"]'))
          made.push({ animation, frame: Number(document.timeline.currentTime) });
        return animation;
      };
    });
    const passes = () =>
      page.evaluate(() => {
        const made = (window as unknown as { __moves: Array<{ animation: Animation; frame: number }> })
          .__moves;
        const byStart = new Map<number, typeof made>();
        for (const move of made) {
          const start = Number(move.animation.startTime);
          byStart.set(start, [...(byStart.get(start) ?? []), move]);
        }
        return [...byStart].map(([start, moves]) => {
          const perFrame = new Map<number, number>();
          for (const { frame } of moves) perFrame.set(frame, (perFrame.get(frame) ?? 0) + 1);
          const timing = moves.map(({ animation }) => animation.effect!.getComputedTiming());
          return {
            start,
            cards: moves.length,
            fills: [...new Set(timing.map(({ fill }) => fill))],
            end: start + Math.max(...timing.map(({ duration }) => Number(duration))),
            frames: [...perFrame.keys()].sort((a, b) => a - b),
            mostInAFrame: Math.max(...perFrame.values()),
          };
        });
      });
    await openThreeCardDrawing(page);
    const shuffle = page.getByTestId('shuffle');
    // two passes, then the cards gather
    await expect.poll(async () => (await passes()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await shuffle.getByRole('button', { name: '停止洗牌' }).tap();
    await expect(shuffle).toHaveCount(0, { timeout: 10_000 });

    const run = (await passes()).sort((a, b) => a.start - b.start);
    expect(run.length).toBeGreaterThanOrEqual(3);
    for (const [at, pass] of run.entries()) {
      expect(pass).toMatchObject({ cards: 78, fills: ['backwards'] });
      // no frame sets up the whole pass
      expect(pass.frames.length).toBeGreaterThan(1);
      expect(pass.mostInAFrame).toBeLessThanOrEqual(26);
      const next = run[at + 1];
      if (next) expect(pass.end).toBeLessThanOrEqual(next.frames[0]!);
    }
  });

  test('the enlarged card: back and "换一张" put it back, "确定" names it and places it', async ({
    page,
  }) => {
    // the shuffle, three flights out and back and the fixed waits for the screenshots
    test.slow();
    const screen = await fanAtRest(page);
    const fan = (await page.getByTestId('fan').boundingBox())!;

    // the tapped card flies to the middle, doubled; a tap beside the buttons does nothing
    const tapped = await tappableFanPoint(page);
    await fingerTap(page, tapped);
    const layer = page.getByTestId('show-card');
    await expect(layer.getByRole('button', { name: '确定' })).toBeVisible();
    await fingerTap(page, { x: fan.x + 40, y: fan.y + fan.height * 0.35 });
    await expect(page.getByTestId('card-flight')).toHaveCount(1);
    await page.waitForTimeout(600);
    const flying = page.getByTestId('card-flight').locator('img').first();
    const enlarged = (await flying.boundingBox())!;
    expect(enlarged.width).toBeCloseTo((390 / 750) * 200 * 2, 0);
    expect(enlarged.x + enlarged.width / 2).toBeCloseTo(195, 0);
    expect(enlarged.y + enlarged.height / 2).toBeCloseTo(422, 0);
    await page.screenshot({ path: `${screens}/drawing_enlarged.png` });

    // the system back action on the enlarged card puts it back into the fan
    await page.goBack();
    await expect(layer).toHaveCount(0);
    await expect(page.getByTestId('card-flight')).toHaveCount(0);
    await expect(screen.locator('[data-phase="idle"]')).toBeVisible();
    await expect(screen.locator('[data-fan-index][data-hidden]')).toHaveCount(0);

    // "换一张" puts it back as well, "确定" takes it
    await fingerTap(page, tapped);
    await layer.getByRole('button', { name: '换一张' }).tap();
    await expect(screen.locator('[data-phase="idle"]')).toBeVisible();
    await expect(screen.locator('[data-fan-index][data-hidden]')).toHaveCount(0);
    await fingerTap(page, tapped);
    await layer.getByRole('button', { name: '确定' }).tap();
    await expect(layer.getByRole('button')).toHaveCount(0);
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${screens}/drawing_named.png` });
    await expect(screen.locator('[data-slot="0"][data-filled]')).toBeVisible();
    await expect(screen.getByText('现在', { exact: true })).toBeVisible();
    const slot = (await screen.locator('[data-slot="0"]').boundingBox())!;
    expect(slot.width).toBeCloseTo((390 / 750) * 126, 0);
    await expect(screen.locator('[data-fan-index][data-hidden]')).toHaveCount(1);
    await page.screenshot({ path: `${screens}/drawing_one_placed.png` });
  });

  test('a tap with a finger on a fan card offers the choice; the click that follows the touch takes neither', async ({
    page,
  }) => {
    // the shuffle, then two flights out and back
    test.slow();
    const screen = await fanAtRest(page);
    const layer = page.getByTestId('show-card');
    // each button comes to lie over the fan: a tap low on a card lies under "换一张", one higher under "确定"
    for (const [name, depth] of [
      ['确定', 0.35],
      ['换一张', 0.6],
    ] as const) {
      const tapped = await tappableFanPoint(page, depth);
      await fingerTap(page, tapped);
      const button = layer.getByRole('button', { name });
      await expect(button).toBeVisible();
      const under = (await button.boundingBox())!;
      expect(tapped.x).toBeGreaterThan(under.x);
      expect(tapped.x).toBeLessThan(under.x + under.width);
      expect(tapped.y).toBeGreaterThan(under.y);
      expect(tapped.y).toBeLessThan(under.y + under.height);
      // still offered, and nothing taken or put back
      await expect(layer.getByRole('button')).toHaveText(['确定', '换一张']);
      await expect(screen.locator('[data-phase="showing"]')).toBeVisible();
      await expect(page.getByTestId('card-flight')).not.toHaveAttribute('data-flipped');
      await layer.getByRole('button', { name: '换一张' }).tap();
      await expect(screen.locator('[data-phase="idle"]')).toBeVisible();
    }
    await expect(screen.locator('[data-slot][data-filled]')).toHaveCount(0);
  });

  test('a ten-card spread lays its slots out in two rows of five', async ({ page }) => {
    const screen = await fanAtRest(page, '凯尔特十字');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screens}/drawing_ten_slots.png` });
    const slots = await screen
      .locator('[data-slot]')
      .evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      );
    expect(slots).toHaveLength(10);
    const rows = [slots.slice(0, 5), slots.slice(5)];
    for (const row of rows) {
      expect(new Set(row.map((slot) => Math.round(slot.y))).size).toBe(1);
      const gaps = row.slice(1).map((slot, i) => slot.x - row[i]!.x);
      for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 0);
    }
    // 20 rpx between the rows, and all of it above the fan
    expect(rows[1]![0]!.y - (rows[0]![0]!.y + rows[0]![0]!.height)).toBeCloseTo((390 / 750) * 20, 0);
    const fan = (await page.getByTestId('fan').boundingBox())!;
    expect(rows[1]![0]!.y + rows[1]![0]!.height).toBeLessThan(fan.y);
  });

  test('a report the service refuses is shown, keeps the cards and can be sent again', async ({ page }) => {
    // the shuffle's and the flights' fixed delays: about 3.5 s, then 1.8 s a card
    test.slow();
    const chat = await openThreeCardDrawing(page);
    let refused = false;
    await page.route('**/v2/tarot/draw', (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.continue({ headers: { ...route.request().headers(), 'x-fake-fault': 'status=500' } });
    });
    const drawing = drawCards(page, 3);
    const retry = page.getByRole('button', { name: '重新提交' });
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('服务器走丢了，请稍后再试吧～')).toBeVisible();
    await expect(page.locator('[data-route="/drawing"] [data-slot][data-filled]')).toHaveCount(3);
    await page.screenshot({ path: `${screens}/drawing_report_failed.png` });
    await retry.tap();
    const names = await drawing;
    await expect.poll(() => drawnCardTiles(chat)).toEqual(names.map(tileName));
  });
});

test('the daily card is posted and "/lucky/daily" takes the drawing screen’s place', async ({
  context,
  page,
  request,
}) => {
  const token = await freshAccountToken(request, { drawnToday: false });
  await signedIn(context, token);
  await page.goto('/');
  await page.getByRole('button', { name: /今日运势/ }).tap();
  await expect(page.getByText('宇宙的指引')).toBeAttached();
  const posted = page.waitForRequest((sent) => sent.url().endsWith('/v2/tarot/lucky'));
  const [name] = await drawCards(page, 1);
  const body = (await posted).postDataJSON() as { card: string; direction: string };
  expect(shownName({ name: body.card, direction: body.direction === '逆位' ? 0 : 1 })).toBe(name);
  await expect(page.locator('[data-route="/lucky/daily"]')).toBeVisible();
  await page.screenshot({ path: `${screens}/drawing_daily_done.png` });
  // the service has today's card; going back leaves the drawing screen behind
  const profile = await request.get(`${serviceUrl}/profile`, {
    headers: { 'x-token': token },
  });
  expect(((await profile.json()) as { lucky_daily: { card: string } }).lucky_daily.card).toBe(body.card);
  // the fortune page's loading overlays are over once its text streams in: a back action meanwhile
  // would close an overlay, not the page
  await expect(page.getByTestId('fortune-text')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route="/drawing"]')).toHaveCount(0);
});
