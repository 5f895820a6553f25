// The flows that read the date, at the moments where dates go wrong: a year's last minutes and
// first, a month's last day, a leap day and a day the clocks change.
import { type Page } from '@playwright/test';
import { wallTimeOf } from '../fake-service/src/clock';
import {
  addDays,
  askedConversation,
  dayKey,
  dayOf,
  drawCards,
  expect,
  freshAccountToken,
  instantOf,
  openAstroTab,
  restingBox,
  serviceUrl,
  signedIn,
  test,
} from './support';

/**
 * Each `now` is a wall clock time without an offset, read in the moment's own time zone or, where
 * none is given, in Asia/Shanghai.
 */
const moments = [
  { name: 'just after midnight on New Year’s Day', now: '2027-01-01T00:00:30' },
  { name: 'just before midnight on New Year’s Eve', now: '2026-12-31T23:58:00' },
  { name: 'the last day of a 31-day month', now: '2026-08-31T12:00:00' },
  { name: 'the 29th of February of a leap year', now: '2028-02-29T09:00:00' },
  // the clocks went forward an hour at 02:00
  { name: 'the day summer time starts', now: '2026-03-29T03:30:00', timezoneId: 'Europe/Berlin' },
];

const monthNames = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Days in these tests are Dates whose UTC fields hold the calendar day, so they are read with the
 * UTC getters. Local getters could slip to a neighbouring day, depending on the machine's zone.
 */
const monthTitle = (day: Date) => `${day.getUTCFullYear()}年${pad(day.getUTCMonth() + 1)}月`;

/** "yyyy-MM-dd HH:mm" of an instant on the clocks of `zone`. */
function wallText(instant: number, zone: string): string {
  // wallTimeOf gives a Date whose UTC fields show the zone's clock, so the ISO text can be cut to
  // the minute: 00:00:30 becomes 00:00.
  return wallTimeOf(instant, zone).toISOString().slice(0, 16).replace('T', ' ');
}

/** The Monday to Sunday that hold `day`. */
function weekOf(day: Date): string[] {
  // Counts the days since Monday, with Sunday as the last day of the week. Friday 2027-01-01 gives
  // (5 + 6) % 7 = 4, so its week starts on 2026-12-28; a Sunday gives 6, not -1.
  const monday = addDays(day, -((day.getUTCDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, index) => dayKey(addDays(monday, index)));
}

/** The day keys of the week strip's page that is in view. */
async function shownWeek(page: Page): Promise<string[]> {
  // This function runs inside the browser and can use nothing from the surrounding file. The strip
  // also holds cells outside its visible box; these are dropped, with one pixel allowed for
  // fractional positions. The keys come in document order, which the comparison with weekOf needs.
  return page.getByTestId('week-strip').evaluate((strip) => {
    const box = strip.getBoundingClientRect();
    return [...strip.querySelectorAll<HTMLElement>('[data-day]')]
      .filter((cell) => {
        const { left, right } = cell.getBoundingClientRect();
        return left >= box.left - 1 && right <= box.right + 1;
      })
      .map((cell) => cell.dataset.day ?? '');
  });
}

// Runs while the file is loaded and registers the same three tests for each moment.
for (const moment of moments) {
  test.describe(moment.name, () => {
    // Spreading undefined adds nothing, so a moment without a zone leaves the configured one in
    // place. The fallback on the next line has to name that same zone, or the expected times would
    // be off.
    test.use({ now: moment.now, ...(moment.timezoneId && { timezoneId: moment.timezoneId }) });
    const zone = moment.timezoneId ?? 'Asia/Shanghai';
    const today = dayOf(moment.now);

    test('the card drawn now is today’s, in the week and the month the calendar opens on', async ({
      context,
      page,
      request,
    }) => {
      // The account must not have drawn today's card yet, as the test draws it itself.
      await signedIn(context, await freshAccountToken(request, { drawnToday: false }));
      await page.goto('/');
      const home = page.locator('[data-route="/"]');
      await expect(
        home.getByText(`${monthNames[today.getUTCMonth()]}月, ${today.getUTCDate()}`, { exact: true }),
      ).toBeVisible();
      await home.getByRole('button', { name: /今日运势/ }).click();
      await drawCards(page, 1);

      const daily = page.locator('[data-route="/lucky/daily"]');
      const section = daily.getByRole('region', { name: '运势内容' });
      await expect(section).toHaveAttribute('data-day', dayKey(today));
      await expect(section.getByTestId('fortune-text')).toContainText('整体运势');
      const strip = daily.getByTestId('week-strip');
      await expect(strip.locator(`[data-day="${dayKey(today)}"][data-selected]`)).toHaveCount(1);
      expect(await shownWeek(page)).toEqual(weekOf(today));

      await daily.getByRole('button', { name: '展开' }).click();
      const grid = daily.getByTestId('month-grid');
      await expect(grid.getByText(monthTitle(today), { exact: true })).toBeVisible();
      // A day near a month's edge can appear in two month pages, once as a grey outside day.
      // Searching within the page of today's own month makes the match unique.
      const ownMonth = grid.locator(`[data-month="${monthTitle(today)}"]`);
      await expect(ownMonth.locator(`[data-day="${dayKey(today)}"]:not([data-outside])`)).toHaveAttribute(
        'data-selected',
      );
      // yesterday is chosen in this month's page, or is another month's grey day that does nothing
      const yesterday = addDays(today, -1);
      // Comparing months is enough for days that lie next to each other. On 2027-01-01 yesterday
      // is 31 December, so the click must leave today chosen; on 2028-02-29 it must choose the
      // 28th.
      const sameMonth = yesterday.getUTCMonth() === today.getUTCMonth();
      const yesterdayCell = ownMonth.locator(`[data-day="${dayKey(yesterday)}"]`);
      await expect(yesterdayCell).toHaveCount(1);
      await yesterdayCell.click();
      await expect(section).toHaveAttribute('data-day', dayKey(sameMonth ? yesterday : today));
      // the service counts the card as today's
      const token = (await page.evaluate(() => localStorage.getItem('lolo-secret.token'))) ?? '';
      // Asks the service directly with the page's own token, so the date is checked as stored and
      // not as the page shows it. Without a drawn card the value is undefined and the check fails.
      const profile = await request.get(`${serviceUrl}/profile`, { headers: { 'x-token': token } });
      const drawn = ((await profile.json()) as { lucky_daily: { lucky_date: string } | null }).lucky_daily;
      expect(drawn?.lucky_date).toBe(`${dayKey(today)}T00:00:00`);
    });

    test('the sky chart stands at now and steps back an hour of elapsed time', async ({
      context,
      page,
      request,
    }) => {
      await signedIn(context, await freshAccountToken(request));
      // Permission and position are set before the page loads, so they are in place by the time
      // the sky chart is opened.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
      await page.goto('/');
      await openAstroTab(page);
      const nowText = wallText(instantOf(moment.now, zone), zone);
      const chartTimes: string[] = [];
      page.on('request', (sent) => {
        const url = new URL(sent.url());
        if (url.pathname === '/v1/astro/astro_param' && sent.method() === 'GET')
          chartTimes.push(url.searchParams.get('time_str') ?? '');
      });
      await page
        .getByRole('group', { name: '星盘类型' })
        .getByRole('button', { name: '天象盘', exact: true })
        .click();
      const time = page.getByRole('button', { name: '星盘时间' });
      await expect(time).toHaveText(nowText);
      await expect.poll(() => chartTimes.at(-1)).toBe(nowText);
      await page.getByRole('button', { name: '上一个时间' }).click();
      // The hour is taken from the instant, not from the clock's digits. In Berlin on 2026-03-29,
      // 03:30 is 01:30 UTC; an hour earlier is 00:30 UTC, which the clocks showed as 01:30, since
      // 02:30 did not exist that day.
      const hourBefore = wallText(instantOf(moment.now, zone) - 3_600_000, zone);
      await expect(time).toHaveText(hourBefore);
      await expect.poll(() => chartTimes.at(-1)).toBe(hourBefore);
    });

    test('a birth date can be taken up to today, and a question asked now is stamped now', async ({
      context,
      page,
      request,
    }) => {
      const token = await freshAccountToken(request);
      await signedIn(context, token);
      const question = '此刻问的问题';
      await askedConversation(request, token, question);
      await page.goto('/');
      await page.getByRole('button', { name: '提问记录' }).click();
      const history = page.getByRole('dialog', { name: '提问记录' });
      const asked = history.locator('[role="button"][tabindex="0"]').filter({ hasText: question });
      // Compares month, day, hour and minute: "2027-01-01T00:00:30" is cut to "01-01 00:00".
      await expect(asked).toContainText(moment.now.slice(5, 16).replace('T', ' '));
      await page.keyboard.press('Escape');
      await page.goBack();

      // the date picker of a new birth profile ends at today
      await openAstroTab(page);
      await page.getByRole('button', { name: /^我 \d{4}-/ }).click();
      await page.getByRole('dialog', { name: '档案' }).getByRole('button', { name: '添加档案' }).click();
      const form = page.locator('[data-route="/astro/profile"]');
      await form.getByRole('button', { name: '出生日期' }).click();
      const picker = page.getByRole('dialog', { name: '选择时间' });
      const year = picker.getByRole('slider', { name: '年' });
      await restingBox(year);
      await year.press('End');
      // Goes on from wherever End left the wheel, at most 200 rows down, until this year shows.
      // One more press afterwards must change nothing, which proves that this year is the last
      // row.
      for (
        let step = 0;
        step < 200 && (await year.getAttribute('aria-valuetext')) !== `${today.getUTCFullYear()}年`;
        step++
      )
        await year.press('ArrowDown');
      await expect(year).toHaveAttribute('aria-valuetext', `${today.getUTCFullYear()}年`);
      await year.press('ArrowDown');
      await expect(year).toHaveAttribute('aria-valuetext', `${today.getUTCFullYear()}年`);
      const month = picker.getByRole('slider', { name: '月' });
      // Twelve presses are more than the eleven steps from January to December, so the wheel
      // surely meets its end, which must be this month. The year is set first because the months
      // on offer depend on it.
      for (let step = 0; step < 12; step++) await month.press('ArrowDown');
      await expect(month).toHaveAttribute('aria-valuetext', `${today.getUTCMonth() + 1}月`);
      const day = picker.getByRole('slider', { name: '日' });
      // In the same way 31 presses pass the 30 steps of the longest month. On 2028-02-29 the wheel
      // has to stop at 29.
      for (let step = 0; step < 31; step++) await day.press('ArrowDown');
      await expect(day).toHaveAttribute('aria-valuetext', `${today.getUTCDate()}日`);
      await picker.getByRole('button', { name: '确定' }).click();
      await expect(picker).toBeHidden();
      await expect(form.getByRole('button', { name: '出生日期' })).toHaveText(dayKey(today));
    });
  });
}
