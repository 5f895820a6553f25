import { type Page } from '@playwright/test';
import {
  addDays,
  dayKey as keyOf,
  dayOf,
  drawCards,
  expect,
  fingerDrag,
  freshAccountToken,
  serviceUrl,
  signedIn,
  test,
} from './support';

const screens = 'test-results/screens';

const pad = (value: number) => String(value).padStart(2, '0');

/** Every text the fortune view shows while it grows, collected in the page as it changes. */
async function recordFortuneTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __fortune: string[] }).__fortune = seen;
    new MutationObserver(() => {
      const view = document.querySelector('[data-testid="fortune-text"]');
      const text = view?.textContent ?? '';
      if (text && text !== seen[seen.length - 1]) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

test('today drawn: the fortune streams in pieces cut inside its characters, then the profile is read again', async ({
  context,
  page,
  request,
  now,
}) => {
  // the whole text comes a few bytes at a time
  test.slow();
  const token = await freshAccountToken(request, { drawnToday: false });
  await signedIn(context, token);
  await recordFortuneTexts(page);
  // four bytes a piece: most Chinese characters (three bytes each) arrive cut in two
  await page.route('**/v2/tarot/lucky_continue', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fake-fault': 'split=4' } }),
  );
  const sent: string[] = [];
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));

  await page.goto('/');
  await page.getByRole('button', { name: /今日运势/ }).tap();
  const [name] = await drawCards(page, 1);
  const daily = page.locator('[data-route="/lucky/daily"]');
  await expect(daily.getByText('每日运势')).toBeVisible();
  const today = dayOf(now);
  const section = daily.getByRole('region', { name: '运势内容' });
  await expect(section).toHaveAttribute('data-day', keyOf(today));
  await expect(
    section.getByText(`${today.getUTCMonth() + 1}月${today.getUTCDate()}日`, { exact: false }),
  ).toBeVisible();
  const cardName = (name ?? '').replace('（逆）', '');
  // the card's own heading, not the streamed text's first one, which reads the same while it grows
  await expect(section.getByRole('heading', { name: cardName, exact: true, level: 2 })).toBeVisible();
  // the chip before the text: the streamed text may hold the same two characters as one fading group
  await expect(
    section.getByText(name?.endsWith('（逆）') ? '逆位' : '正位', { exact: true }).first(),
  ).toBeVisible();

  const fortune = section.getByTestId('fortune-text');
  await expect(fortune).toBeVisible();
  await page.screenshot({ path: `${screens}/lucky_daily_streaming.png` });
  // once the stream is over the profile is read again (nothing else here reads it)
  await expect
    .poll(() => sent.slice(sent.indexOf('/v2/tarot/lucky_continue')).includes('/profile'), {
      timeout: 20_000,
    })
    .toBe(true);

  // the whole text as the service wrote it, without its Markdown marks and colons
  const written = await request.get(`${serviceUrl}/v2/tarot/lucky_daily_content/${keyOf(today)}`, {
    headers: { 'x-token': token },
  });
  const content = ((await written.json()) as { data: string }).data;
  const lines = content
    .split('\n')
    .map((line) => line.replace(/[#*>:：\s-]/g, ''))
    .filter((line) => /[\u4e00-\u9fff]/.test(line) && !line.includes('|'));
  const shown = async () => ((await fortune.textContent()) ?? '').replace(/\s/g, '');
  await expect.poll(shown).toContain(lines[0]!);
  await expect.poll(shown).toContain(lines.at(-1)!);
  const texts = await page.evaluate(() => (window as unknown as { __fortune: string[] }).__fortune);
  // grown in many steps (a half-written list item may show as an empty line for a while), never
  // showing a broken character nor a colon
  expect(texts.length).toBeGreaterThan(5);
  expect(texts.some((text) => text.includes('\uFFFD'))).toBe(false);
  expect(texts.some((text) => /[:：]/.test(text))).toBe(false);
  expect(texts[0]!.length).toBeLessThan(texts.at(-1)!.length);
  // no fetch of today's text: it came from the stream
  expect(sent).not.toContain(`/v2/tarot/lucky_daily_content/${keyOf(today)}`);
  await fortune.evaluate((view) => view.scrollIntoView({ block: 'end' }));
  await page.screenshot({ path: `${screens}/lucky_daily_streamed.png` });
});

const monthTitle = (date: Date) => `${date.getUTCFullYear()}年${pad(date.getUTCMonth() + 1)}月`;

/** Pages the month grid back until it shows the month of `date`. */
async function showMonthOf(page: Page, date: Date) {
  const title = monthTitle(date);
  const grid = page.getByTestId('month-grid');
  for (let step = 0; step < 2 && !(await grid.getByText(title).isVisible()); step++)
    await grid.getByRole('button', { name: '上个月' }).tap();
  await expect(grid.getByText(title, { exact: true })).toBeVisible();
}

test('the calendar: past days with and without a card, a failed load tried again, a question asked', async ({
  context,
  page,
  request,
  now,
}) => {
  await signedIn(context, await freshAccountToken(request));
  const months: string[] = [];
  let failCalendar = true;
  let failContent = true;
  await page.route('**/v2/tarot/lucky_calendar?*', (route) => {
    months.push(new URL(route.request().url()).searchParams.get('month') ?? '');
    const fault = failCalendar ? 'status=500' : '';
    failCalendar = false;
    return route.continue({ headers: { ...route.request().headers(), 'x-fake-fault': fault } });
  });
  await page.goto('/');
  await page.getByRole('button', { name: /今日运势/ }).tap();
  const daily = page.locator('[data-route="/lucky/daily"]');
  const section = daily.getByRole('region', { name: '运势内容' });

  // the first calendar load fails: the day shows locked, with a way to try again
  await expect(page.getByText('获取日历数据失败, 请稍后再试试吧～')).toBeVisible();
  await expect(section.getByRole('img', { name: '未解锁' })).toBeVisible();
  await section.getByRole('button', { name: '重新加载' }).tap();
  await expect(section.getByRole('img', { name: '未解锁' })).toHaveCount(0);
  await expect(section.getByTestId('fortune-text')).toContainText('整体运势');

  // the second tap comes while the area still grows: it is ignored
  const toggle = daily.getByRole('button', { name: '展开' });
  // brought into view, clear of the snack bar, then tapped twice where it stands
  await toggle.tap({ trial: true });
  const expand = (await toggle.boundingBox())!;
  for (let tap = 0; tap < 2; tap++)
    await page.touchscreen.tap(expand.x + expand.width / 2, expand.y + expand.height / 2);
  await expect(daily.getByRole('button', { name: '收起' })).toBeVisible();
  await expect(daily.getByTestId('month-grid')).toHaveCSS('opacity', '1');

  // a day with a card, fetched once however often it is chosen
  const withCard = addDays(dayOf(now), -1);
  const locked = addDays(dayOf(now), -5);
  const fetched: string[] = [];
  await page.route('**/v2/tarot/lucky_daily_content/*', (route) => {
    fetched.push(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    const fault = failContent ? 'status=500' : '';
    failContent = false;
    return route.continue({ headers: { ...route.request().headers(), 'x-fake-fault': fault } });
  });
  const grid = daily.getByTestId('month-grid');
  await showMonthOf(page, withCard);
  await grid.locator(`[data-day="${keyOf(withCard)}"]:not([data-outside])`).tap();
  await expect(section).toHaveAttribute('data-day', keyOf(withCard));
  await expect(section.getByText('运势内容加载失败')).toBeVisible();
  await section.getByRole('button', { name: '重新加载' }).tap();
  await expect(section.getByTestId('fortune-text')).toContainText('整体运势');
  // filled in its month's page (a neighbouring month's page may show it greyed, filled as well)
  const ownMonth = grid.locator(`[data-month="${monthTitle(withCard)}"]`);
  await expect(
    ownMonth.locator(`[data-day="${keyOf(withCard)}"][data-selected]:not([data-outside])`),
  ).toHaveCount(1);
  await page.screenshot({ path: `${screens}/lucky_daily_month.png` });

  // a grey day of the month before does nothing
  const outside = grid.locator(`[data-month="${monthTitle(withCard)}"] [data-outside]`).first();
  await outside.tap();
  await expect(section).toHaveAttribute('data-day', keyOf(withCard));

  await showMonthOf(page, locked);
  await grid.locator(`[data-day="${keyOf(locked)}"]:not([data-outside])`).tap();
  await expect(section).toHaveAttribute('data-locked', 'true');
  await expect(section.getByRole('img', { name: '未解锁' })).toBeVisible();
  await expect(section.getByTestId('fortune-text')).toHaveCount(0);
  await page.screenshot({ path: `${screens}/lucky_daily_locked.png` });

  await showMonthOf(page, withCard);
  await grid.locator(`[data-day="${keyOf(withCard)}"]:not([data-outside])`).tap();
  await expect(section.getByTestId('fortune-text')).toContainText('整体运势');
  expect(fetched.filter((day) => day === keyOf(withCard))).toHaveLength(2);
  // the chevrons page through months across the year's end, each month asked for once
  const before = new Date(Date.UTC(withCard.getUTCFullYear(), withCard.getUTCMonth() - 1, 1));
  const after = new Date(Date.UTC(withCard.getUTCFullYear(), withCard.getUTCMonth() + 1, 1));
  await grid.getByRole('button', { name: '上个月' }).tap();
  await expect(grid.getByText(monthTitle(before), { exact: true })).toBeVisible();
  await grid.getByRole('button', { name: '下个月' }).tap();
  await expect(grid.getByText(monthTitle(withCard), { exact: true })).toBeVisible();
  await grid.getByRole('button', { name: '下个月' }).tap();
  await expect(grid.getByText(monthTitle(after), { exact: true })).toBeVisible();
  await grid.getByRole('button', { name: '上个月' }).tap();
  await expect(grid.getByText(monthTitle(withCard), { exact: true })).toBeVisible();
  const monthKey = (date: Date) => keyOf(date).slice(0, 7);
  await expect.poll(() => months.includes(monthKey(after))).toBe(true);
  expect(months).toContain(monthKey(before));
  // the first answer failed; every month after it was asked for once
  expect(months.slice(1).sort()).toEqual([...new Set(months.slice(1))].sort());

  await daily.getByRole('button', { name: '收起' }).tap();
  await expect(daily.getByRole('button', { name: '展开' })).toBeVisible();

  // the week strip, dragged a week back, shows the week before the selected day's; a day of it in
  // another month than the grid's is not taken
  const strip = daily.getByTestId('week-strip');
  const box = (await strip.boundingBox())!;
  const middle = box.y + box.height / 2;
  // the finger rests before it lifts, so that the tap on a day below is not taken for a fling's stop
  await fingerDrag(page, { x: box.x + 60, y: middle }, { x: box.x + box.width - 20, y: middle }, 8, 150);
  const weekBefore = addDays(withCard, -7);
  const shownDay = strip.locator(`[data-day="${keyOf(weekBefore)}"]`);
  await expect.poll(async () => Math.round((await shownDay.boundingBox())?.x ?? -1) >= 0).toBe(true);
  await expect.poll(async () => ((await shownDay.boundingBox())?.x ?? 999) < box.width).toBe(true);
  await shownDay.tap();
  const taken = weekBefore.getUTCMonth() === withCard.getUTCMonth();
  await expect(section).toHaveAttribute('data-day', keyOf(taken ? weekBefore : withCard));
  const question = daily.getByRole('region', { name: '你可能想问' }).getByRole('button').first();
  const asked = (await question.innerText()).trim();
  await question.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screens}/lucky_daily_questions.png` });
  await question.tap();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByText(asked).first()).toBeVisible();
});
