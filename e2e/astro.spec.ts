import { type Page } from '@playwright/test';
import {
  expect,
  fingerDrag,
  fingerTap,
  freshAccountToken,
  openAstroTab,
  restingBox,
  signedIn,
  test,
} from './support';

const screens = 'test-results/screens';

/** The chart requests the page sends from now on, as their query maps. */
function watchChartRequests(page: Page): Record<string, string>[] {
  // The array is handed back at once and the listener goes on filling it, so a caller's
  // `charts.at(-1)` is the newest query at the moment it is read. Requests sent before the call
  // are not in it.
  const sent: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Without the method check, a cross-origin preflight (OPTIONS) to the same path could be
    // counted as a second chart request.
    if (url.pathname === '/v1/astro/astro_param' && request.method() === 'GET')
      sent.push(Object.fromEntries(url.searchParams));
  });
  return sent;
}

/** "星盘" or "合盘" of the app bar */
const modeButton = (page: Page, name: string) =>
  page.getByRole('group', { name: '单盘与合盘' }).getByRole('button', { name });

/** the profile header of the default profile "我" */
const profileHeader = (page: Page) => page.getByRole('button', { name: /^我 \d{4}-/ });

/**
 * A plain string name matches any button that contains it; `exact` ties the chip to its whole
 * label.
 */
const chip = (page: Page, label: string) =>
  page.getByRole('group', { name: '星盘类型' }).getByRole('button', { name: label, exact: true });

/** Waits for the chart answer that `action` asks for. */
async function chartAfter(page: Page, action: () => Promise<unknown>): Promise<void> {
  // The wait is set up before the action runs and awaited after it. Started later, it could miss a
  // quick answer and hang until the timeout. For the same reason an action that loads no chart
  // must not go through here: the wait would never be met.
  const answered = page.waitForResponse((response) => response.url().includes('/v1/astro/astro_param'));
  await action();
  await answered;
  // The response reaching the browser does not mean the page has drawn it; the overlay's
  // disappearance is the sign that the page has moved on.
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
}

/** The wheel's two canvases: their backing size against their size on the page, and a pixel of the rings. */
function wheelPixels(page: Page) {
  // The callback runs inside the page and its result is serialised on the way back, so it returns
  // plain numbers and arrays rather than canvases or image data.
  return page.getByRole('img', { name: '星盘' }).evaluate((wheel) => {
    const canvases = [...wheel.querySelectorAll('canvas')];
    const rings = canvases[0]!.getContext('2d')!;
    // the middle of the zodiac ring, left of the centre: a sector is drawn there
    const side = canvases[0]!.width;
    // Coordinates are in backing pixels, not page pixels. With a side of 1170 the sample is x =
    // round(46.8) = 47 and y = 585 + 30 = 615. The fourth byte of the pixel is its alpha.
    const ring = rings.getImageData(Math.round(side * 0.04), Math.round(side / 2) + 30, 1, 1).data;
    return {
      ratio: window.devicePixelRatio,
      sizes: canvases.map((canvas) => [canvas.width, canvas.getBoundingClientRect().width]),
      ringAlpha: ring[3],
    };
  });
}

test('choosing 星盘 loads the default profile’s chart and interpretation, once, and paints a crisp wheel', async ({
  context,
  page,
  request,
}) => {
  await signedIn(context, await freshAccountToken(request));
  const astroRequests: URL[] = [];
  // Listening starts before `goto`, so the requests of the very first load are caught as well.
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.startsWith('/v1/astro/') && sent.method() !== 'OPTIONS') astroRequests.push(url);
  });
  await page.goto('/');
  await openAstroTab(page);
  // The requests go out in no fixed order, hence the sort, and the whole list is compared, so a
  // repeated request is not accepted. The poll ends as soon as the three are there; a later repeat
  // is caught by the count at the end of the test.
  await expect
    .poll(() => astroRequests.map((url) => url.pathname).sort())
    .toEqual(['/v1/astro/astro_param', '/v1/astro/get_all_default_profile', '/v1/astro/get_astro_desc']);
  const chart = astroRequests.find((url) => url.pathname === '/v1/astro/astro_param');
  expect(Object.fromEntries(chart?.searchParams ?? [])).toMatchObject({
    profile_id: '1',
    type: 'Base',
    additional_profile_id: '0',
    house_system: 'Placidus',
    zodiac_type: 'Tropical',
  });
  expect(chart?.searchParams.get('time_str')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

  await expect(profileHeader(page)).toContainText('1995-06-18');
  await expect(chip(page, '本命盘')).toHaveAttribute('aria-pressed', 'true');
  const { ratio, sizes, ringAlpha } = await wheelPixels(page);
  // The sizes below hold for a screen 390 wide at a ratio of 3: 390 × 3 = 1170. Another device
  // profile for the tests would need new numbers here.
  expect(ratio).toBe(3);
  // both layers as wide as the screen, backed by three device pixels per logical one
  for (const [backing, shown] of sizes) {
    expect(shown).toBe(390);
    expect(backing).toBe(1170);
  }
  // A canvas pixel nobody has painted has alpha 0, so 255 shows that the ring was really drawn and
  // not merely laid out.
  expect(ringAlpha).toBe(255);
  // the time bar belongs to the timed chart types only
  await expect(page.getByRole('button', { name: '星盘时间' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/astro_natal.png` });

  await page.getByRole('tab', { name: '发现' }).click();
  // Leaving the tab and coming back must reuse what was loaded. A request that should not happen
  // cannot be waited for, so the pause gives one time to show up before the count is compared.
  await page.getByRole('tab', { name: '星盘' }).click();
  await page.waitForTimeout(300);
  expect(astroRequests).toHaveLength(3);
});

test('合盘 shows two profiles’ chart without the interpretation, and 星盘 brings it back', async ({
  context,
  page,
}) => {
  await signedIn(context);
  await page.goto('/');
  await openAstroTab(page);
  const charts = watchChartRequests(page);
  // Seeing the interpretation first gives its absence after the switch a meaning; otherwise the
  // later count of 0 could pass on a page that never showed it.
  await expect(page.getByRole('region', { name: '星盘解读' })).toBeVisible();

  await chartAfter(page, () => modeButton(page, '合盘').click());
  expect(charts.at(-1)).toMatchObject({ profile_id: '1', additional_profile_id: '2', type: 'CompareA' });
  await expect(page.getByRole('button', { name: '我 & 阿泽' })).toBeVisible();
  await expect(chip(page, '比较盘A')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('region', { name: '星盘解读' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '情感运势' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/astro_synastry.png` });

  // Going back has to reset the second profile as well as the type: `additional_profile_id`
  // returns from 2 to 0.
  await chartAfter(page, () => modeButton(page, '星盘').click());
  expect(charts.at(-1)).toMatchObject({ type: 'Base', additional_profile_id: '0' });
  await expect(page.getByRole('region', { name: '星盘解读' })).toBeVisible();
});

test.describe('at a moment in early March of a leap year', () => {
  test.use({ now: '2024-03-05T07:09:00' });

  test('a chart type with a time steps it by the chosen interval and takes a picked time', async ({
    context,
    page,
    pinnedClock,
  }) => {
    // nine chart loads and four pickers
    test.slow();
    // the clock stands still here, so that "now" is the same through the test
    await page.clock.setFixedTime(pinnedClock.now());
    await signedIn(context);
    await page.goto('/');
    await openAstroTab(page);
    const charts = watchChartRequests(page);

    await chartAfter(page, () => chip(page, '三限单盘').click());
    expect(charts.at(-1)).toMatchObject({ type: 'Tertiary_Progression', time_str: '2024-03-05 07:09' });
    const time = page.getByRole('button', { name: '星盘时间' });
    await expect(time).toHaveText('2024-03-05 07:09');
    await chartAfter(page, () => page.getByRole('button', { name: '上一个时间' }).click());
    await expect(time).toHaveText('2024-03-05 06:09');
    expect(charts.at(-1)).toMatchObject({ time_str: '2024-03-05 06:09' });

    // the step's wheel picker follows a drag, snaps to a row and takes it on 确定
    await page.getByRole('button', { name: '时间间隔' }).click();
    const wheel = page.getByRole('slider', { name: '选项' });
    await expect(wheel).toHaveAttribute('aria-valuetext', '间隔一小时');
    // the drag starts once the sheet has come to rest where it opens
    const box = await restingBox(wheel);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // a finger held still at the end, so that it lets go without a fling
    await fingerDrag(page, { x, y }, { x, y: y - 90 }, 16, 150);
    await expect(wheel).toHaveAttribute('aria-valuetext', '间隔一周');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screens}/bottom_picker_turned.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '时间间隔' })).toHaveText('间隔一周');
    // choosing the step loads nothing
    expect(charts).toHaveLength(2);
    await chartAfter(page, () => page.getByRole('button', { name: '上一个时间' }).click());
    await expect(time).toHaveText('2024-02-27 06:09');
    // past now, as the chart types with a time are mostly looked at ahead
    await chartAfter(page, () => page.getByRole('button', { name: '下一个时间' }).click());
    await chartAfter(page, () => page.getByRole('button', { name: '下一个时间' }).click());
    await expect(time).toHaveText('2024-03-12 06:09');
    expect(charts.at(-1)).toMatchObject({ time_str: '2024-03-12 06:09' });

    // the time picker opens on the time ahead, keeps the day inside the month and hands over the time chosen
    await time.click();
    const picker = page.getByRole('dialog', { name: '选择时间' });
    const field = (name: string) => picker.getByRole('slider', { name, exact: true });
    await expect(field('年')).toHaveAttribute('aria-valuetext', '2024年');
    await expect(field('月')).toHaveAttribute('aria-valuetext', '3月');
    await expect(field('日')).toHaveAttribute('aria-valuetext', '12日');
    await expect(field('时')).toHaveAttribute('aria-valuetext', '06时');
    await expect(field('分')).toHaveAttribute('aria-valuetext', '09分');
    await expect(picker.getByRole('button', { name: '明天' })).toBeEnabled();
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${screens}/date_time_picker.png` });
    await field('月').press('ArrowUp');
    await field('月').press('ArrowUp');
    await expect(field('月')).toHaveAttribute('aria-valuetext', '1月');
    for (let step = 0; step < 19; step++) await field('日').press('ArrowDown');
    await expect(field('日')).toHaveAttribute('aria-valuetext', '31日');
    await field('月').press('ArrowDown');
    await expect(field('月')).toHaveAttribute('aria-valuetext', '2月');
    await expect(field('日')).toHaveAttribute('aria-valuetext', '29日');
    await page.waitForTimeout(600);
    await chartAfter(page, () => picker.getByRole('button', { name: '确定' }).click());
    await expect(time).toHaveText('2024-02-29 06:09');
    expect(charts.at(-1)).toMatchObject({ time_str: '2024-02-29 06:09' });

    // "明天" goes to tomorrow and keeps the time of day
    await time.click();
    await picker.getByRole('button', { name: '明天' }).click();
    await expect(field('日')).toHaveAttribute('aria-valuetext', '6日');
    await page.waitForTimeout(600);
    await chartAfter(page, () => picker.getByRole('button', { name: '确定' }).click());
    await expect(time).toHaveText('2024-03-06 06:09');

    // closed by a tap outside, it changes nothing
    const sentBefore = charts.length;
    await time.click();
    await expect(picker).toBeVisible();
    await fingerTap(page, { x: 195, y: 40 });
    await expect(picker).toBeHidden();
    await expect(time).toHaveText('2024-03-06 06:09');
    expect(charts).toHaveLength(sentBefore);

    await chartAfter(page, () => chip(page, '本命盘').click());
    await expect(time).toHaveCount(0);
  });
});

test('the full chooser: the veil changes nothing, a label loads its chart and shows its chip', async ({
  context,
  page,
}) => {
  await signedIn(context);
  await page.goto('/');
  await openAstroTab(page);
  const charts = watchChartRequests(page);
  const expand = page.getByRole('button', { name: '展开全部星盘类型' });
  const panel = page.getByRole('group', { name: '全部星盘类型' });

  await expand.click();
  await expect(panel.getByRole('button')).toHaveCount(8);
  await expect(panel.getByRole('button', { name: '本命盘' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/astro_chart_types.png` });
  await page.getByTestId('chart-type-veil').click({ position: { x: 195, y: 700 } });
  await expect(panel).toHaveCount(0);
  // the bar fades back in
  await expect(chip(page, '本命盘')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() =>
      chip(page, '本命盘').evaluate(
        (element) => getComputedStyle(element.closest('div')!.parentElement!).opacity,
      ),
    )
    .toBe('1');
  expect(charts).toHaveLength(0);

  await expand.click();
  await chartAfter(page, () => panel.getByRole('button', { name: '月返盘' }).click());
  expect(charts).toEqual([expect.objectContaining({ type: 'Lunar_Return' })]);
  await expect(chip(page, '月返盘')).toHaveAttribute('aria-pressed', 'true');
  // scrolled so that the chosen chip, the last, is in full view
  await expect(chip(page, '月返盘')).toBeInViewport({ ratio: 1 });

  // the chip already chosen loads nothing
  await chip(page, '月返盘').click();
  await page.waitForTimeout(300);
  expect(charts).toHaveLength(1);

  // the other mode's list shows its chosen chip, not the scroll position of this one
  await expect(chip(page, '本命盘')).not.toBeInViewport({ ratio: 1 });
  await chartAfter(page, () => modeButton(page, '合盘').click());
  await expect(chip(page, '比较盘A')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '比较盘A')).toBeInViewport({ ratio: 1 });
  await chartAfter(page, () => modeButton(page, '星盘').click());
  await expect(chip(page, '本命盘')).toBeInViewport({ ratio: 1 });
});

test('the parameter tables cut the minutes: a body at the end of a sign stays in it', async ({
  context,
  page,
}) => {
  await signedIn(context);
  // the sun 0.36" before the end of 白羊座, the moon 2.999° past its square with it
  await page.route('**/v1/astro/astro_param**', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { profile1: { major_planets: Record<string, unknown>[] } };
    const body = (name: string) => answer.profile1.major_planets.find((entry) => entry.name === name)!;
    Object.assign(body('太阳'), { pos: 29.9999, sign: '白羊座', sign_deg: 29.9999 });
    Object.assign(body('月亮'), { pos: 122.9989 });
    await route.fulfill({ response, json: answer });
  });
  await page.goto('/');
  await openAstroTab(page);
  await page.getByRole('button', { name: '参数', exact: true }).click();
  const tables = page.locator('[data-route="/astro/param"]');
  const sun = tables.getByRole('region', { name: '主要行星' }).getByRole('row').filter({ hasText: '太阳' });
  await expect(sun.getByRole('cell').nth(1)).toHaveText("白羊座 29°59'");
  const square = tables
    .getByRole('region', { name: '相位' })
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: '太阳A', exact: true }) })
    .filter({ has: page.getByRole('cell', { name: '月亮B', exact: true }) });
  await expect(square.getByRole('cell')).toHaveText(['太阳A', '刑', '月亮B', "2°59'"]);
});

test('the interpretation: tabs by tap and by swipe, a card unfolds, a question opens a conversation', async ({
  context,
  page,
}) => {
  // four pages, a swipe and a conversation
  test.slow();
  await signedIn(context);
  // the conversation a question opens asks for the position first
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  await page.goto('/');
  await openAstroTab(page);
  const block = page.getByRole('region', { name: '星盘解读' });
  await block.scrollIntoViewIfNeeded();
  const tab = (name: string) => block.getByRole('tab', { name });
  await expect(tab('整体')).toHaveAttribute('aria-selected', 'true');
  await expect(block.getByRole('heading', { name: /占比最大/ })).toHaveCount(3);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/astro_desc_summary.png` });

  await tab('相位').click();
  await expect(tab('相位')).toHaveAttribute('aria-selected', 'true');
  const aspectCard = block.getByRole('article').filter({ hasText: '形成' }).first();
  await expect(aspectCard).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/astro_desc_aspects.png` });

  // a swipe to the right turns back one page, and the tab follows
  const pages = await block.locator('article').first().boundingBox();
  const y = pages!.y + 60;
  await fingerDrag(page, { x: 60, y }, { x: 300, y }, 15);
  await expect(tab('落宫')).toHaveAttribute('aria-selected', 'true');
  await expect(block.getByRole('article').filter({ hasText: '宫' }).first()).toBeVisible();

  await tab('星座').click();
  // the pages lie side by side: the sun's card of "星座", not of "落宫"
  const signCard = block.getByRole('article').filter({ hasText: /太阳 · \S+座/ });
  await expect(signCard.getByRole('img', { name: '太阳' })).toBeVisible();
  // 天王星 has no icon of its own in the asset store
  const uranus = block.getByRole('article').filter({ hasText: /天王星 · \S+座/ });
  await expect(uranus.getByRole('img', { name: '天王星图标加载失败' })).toBeVisible();
  await signCard.getByRole('button', { name: '...展开全文' }).click();
  await expect(signCard.getByRole('button', { name: '...展开全文' })).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/astro_desc_signs.png` });

  const question = signCard.getByRole('button').filter({ hasNotText: '展开全文' }).first();
  const asked = (await question.innerText()).trim();
  await question.click();
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  await expect(page.locator('[data-route="/chat"] [data-speaker="user"]').first()).toContainText(asked);
});

test('a slow chart keeps the special overlay up until it comes; the back action closes the overlay', async ({
  context,
  page,
}) => {
  await signedIn(context);
  await page.goto('/');
  await openAstroTab(page);
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before anyone can call it; the `!` on
  // its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered after the tab has opened, so the first chart loads normally and the next one is
  // held back until `release` is called.
  await page.route('**/v1/astro/astro_param**', async (route) => {
    await held;
    await route.continue();
  });
  // chartAfter would not work here: it waits for the very answer this test holds back.
  await chip(page, '日弧盘').click();
  const overlay = page.getByRole('status', { name: '加载中' });
  await expect(overlay.locator('svg').first()).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${screens}/special_loading.png` });
  await page.goBack();
  await expect(overlay).toBeHidden();
  // Called after the overlay is found hidden, so the back action, and not an arriving chart, must
  // have closed it. It also lets the waiting route handler finish.
  release();
});

test('the profile header opens the profile sheet; closing it changes nothing', async ({ context, page }) => {
  await signedIn(context);
  await page.goto('/');
  await openAstroTab(page);
  const charts = watchChartRequests(page);
  await profileHeader(page).click();
  const sheet = page.getByRole('dialog', { name: '档案' });
  await expect(sheet).toBeVisible();
  await fingerTap(page, { x: 195, y: 40 });
  await expect(sheet).toBeHidden();
  await expect(profileHeader(page)).toBeVisible();
  await page.waitForTimeout(300);
  expect(charts).toHaveLength(0);
});
