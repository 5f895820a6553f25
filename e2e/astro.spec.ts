import { expect, test } from '@playwright/test';
import { freshAccountToken, openAstroTab, signedIn } from './support';

const screens = 'test-results/screens';

test('choosing 星盘 loads the default profile’s chart and interpretation, once', async ({
  context,
  page,
  request,
}) => {
  await signedIn(context, await freshAccountToken(request));
  const astroRequests: URL[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.startsWith('/v1/astro/') && sent.method() !== 'OPTIONS') astroRequests.push(url);
  });
  await page.goto('/');
  await openAstroTab(page);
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
  await page.screenshot({ path: `${screens}/astro_tab_loaded.png` });

  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('tab', { name: '星盘' }).click();
  await page.waitForTimeout(300);
  expect(astroRequests).toHaveLength(3);
});

test('the time picker keeps the day inside the month and hands over the time chosen', async ({
  context,
  page,
}) => {
  await signedIn(context);
  await page.goto('/');
  await openAstroTab(page);
  await page.getByRole('button', { name: '打开时间选择器' }).click();
  const picker = page.getByRole('dialog', { name: '选择时间' });
  const wheel = (name: string) => picker.getByRole('slider', { name, exact: true });
  await expect(wheel('年')).toHaveAttribute('aria-valuetext', '2024年');
  await expect(wheel('月')).toHaveAttribute('aria-valuetext', '3月');
  await expect(wheel('日')).toHaveAttribute('aria-valuetext', '5日');
  await expect(wheel('时')).toHaveAttribute('aria-valuetext', '07时');
  await expect(wheel('分')).toHaveAttribute('aria-valuetext', '09分');
  // the latest time is now: tomorrow cannot be chosen
  await expect(picker.getByRole('button', { name: '明天' })).toBeDisabled();
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/date_time_picker.png` });

  for (let step = 0; step < 26; step++) await wheel('日').press('ArrowDown');
  await expect(wheel('日')).toHaveAttribute('aria-valuetext', '31日');
  await wheel('月').press('ArrowUp');
  await expect(wheel('月')).toHaveAttribute('aria-valuetext', '2月');
  await expect(wheel('日')).toHaveAttribute('aria-valuetext', '29日');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screens}/date_time_picker_february.png` });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已选择时间' })).toHaveText(
    '已选择时间：2024-02-29 07:09',
  );

  await page.getByRole('button', { name: '打开时间选择器' }).click();
  await picker.getByRole('button', { name: '现在' }).click();
  const year = String(new Date().getFullYear());
  await expect(wheel('年')).toHaveAttribute('aria-valuetext', `${year}年`);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已选择时间' })).toContainText(
    `已选择时间：${year}-`,
  );

  await page.getByRole('button', { name: '打开时间选择器' }).click();
  await expect(picker).toBeVisible();
  await page.mouse.click(195, 40);
  await expect(picker).toBeHidden();
  await expect(page.getByText('时间选择器已关闭')).toBeVisible();
});
