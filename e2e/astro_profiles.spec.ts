/*
 * Drives the birth profile sheet, the profile form and the star chart pages in a real browser,
 * against a running service. The first test follows one account from no profiles to a chart with
 * changed settings; the two shorter ones cover a renamed partner and a list that fails to load.
 * Locators are built by small functions and looked up again at each use, so they stay valid after
 * rows are renamed or the page reloads. Steps in a test depend on the ones before: the id returned
 * on creation is later compared with the chart request, and counts of chart requests build up
 * through the test.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  expect,
  fingerTap,
  freshAccountToken,
  openAstroTab,
  serviceUrl,
  signedIn,
  swipeLeft,
  test,
} from './support';

/**
 * Screenshots are written here as a record and are not compared with stored images, so a changed
 * picture does not fail a test.
 */
const screens = 'test-results/screens';

/** A fresh account whose birth profiles are all gone, as a new user has none. */
async function accountWithoutProfiles(request: APIRequestContext): Promise<string> {
  const token = await freshAccountToken(request);
  const headers = { 'x-token': token };
  const listed = await request.get(`${serviceUrl}/v1/astro/get_profiles`, { headers });
  // Deletes one profile at a time and checks each answer, so a refused deletion fails here rather
  // than later as a missing "no profiles" dialog. An empty list passes straight through.
  for (const { id } of ((await listed.json()) as { data: { id: number }[] }).data) {
    const deleted = await request.delete(`${serviceUrl}/v1/astro/delete_profile?profile_id=${id}`, {
      headers,
    });
    expect(deleted.ok()).toBe(true);
  }
  return token;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '档案' });
const form = (page: Page) => page.locator('[data-route="/astro/profile"]');
/**
 * The name must match the row's checkbox exactly, so after the rename "小满" no longer finds the row
 * of "小满同学". The edit and delete steps rely on this.
 */
const profileRow = (page: Page, name: string) =>
  sheet(page)
    .locator('[data-profile-id]')
    .filter({ has: page.getByRole('checkbox', { name, exact: true }) });

/** Turns the wheel to the row whose text is `text`, one arrow key at a time, turning back at an end. */
async function turnTo(wheel: Locator, text: string) {
  // rows of numbers are in order: start the right way
  const numberOf = (row: string | null) => Number.parseFloat(row ?? '');
  // parseFloat reads the leading number, so "09时" gives 9 and "1990年" gives 1990. Text without
  // one, such as "广东省" or "Koch", gives NaN, the comparison is false, and the search starts
  // downwards.
  let key = numberOf(text) < numberOf(await wheel.getAttribute('aria-valuetext')) ? 'ArrowUp' : 'ArrowDown';
  // The text is read before each press, so a wheel already on its row is not moved. The bound of
  // 240 presses stops the search for a row that does not exist.
  for (let step = 0; step < 240 && (await wheel.getAttribute('aria-valuetext')) !== text; step++) {
    const before = await wheel.getAttribute('aria-valuenow');
    await wheel.press(key);
    // An unchanged aria-valuenow means the press hit an end of the wheel, so the search turns
    // round. That is how a row above the start is found when the first direction was wrong.
    if ((await wheel.getAttribute('aria-valuenow')) === before)
      key = key === 'ArrowUp' ? 'ArrowDown' : 'ArrowUp';
  }
  // Fails with the row actually reached if the loop ran out of steps without finding the text.
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

/**
 * What to choose in each picker. Year, hour and minute are given without their unit but with the
 * leading zero the wheel shows, because turnTo compares whole texts: "09" becomes "09时", while "9"
 * would never match. The other choices are the exact text of a row.
 */
interface ProfileEntry {
  name: string;
  year: string;
  hour: string;
  minute: string;
  province: string;
  city: string;
  gender: string;
  relation: string;
}

/** Fills the profile form through its pickers; the date is 1 January of `year`. */
async function fillForm(page: Page, entry: ProfileEntry, screenshots = false) {
  const page_ = form(page);
  await page_.getByRole('textbox', { name: '名称' }).fill(entry.name);

  // Pickers are looked up on the page, not inside the form. The date and time pickers share the
  // name "选择时间", so each must be hidden before the next box is opened, or the next lookup could
  // find the one still closing.
  await page_.getByRole('button', { name: '出生日期' }).click();
  const date = page.getByRole('dialog', { name: '选择时间' });
  // The date picker has no hour wheel, which tells it apart from the time picker of the same name.
  await expect(date.getByRole('slider', { name: '时' })).toHaveCount(0);
  // Turns the year alone. Month and day stay where the picker opens, which the first test confirms
  // as 01-01 in the request body.
  await turnTo(date.getByRole('slider', { name: '年' }), `${entry.year}年`);
  await date.getByRole('button', { name: '确定' }).click();
  await expect(date).toBeHidden();

  await page_.getByRole('button', { name: '出生时间' }).click();
  const time = page.getByRole('dialog', { name: '选择时间' });
  await turnTo(time.getByRole('slider', { name: '时' }), `${entry.hour}时`);
  await turnTo(time.getByRole('slider', { name: '分' }), `${entry.minute}分`);
  await time.getByRole('button', { name: '确定' }).click();
  await expect(time).toBeHidden();

  await page_.getByRole('button', { name: '出生地点' }).click();
  const places = page.getByRole('dialog', { name: '选择地址' });
  // The province is set before the city, so the city is searched for with the right province
  // already chosen. No district is turned: the row left standing is taken.
  await turnTo(places.getByRole('slider', { name: '省份' }), entry.province);
  await turnTo(places.getByRole('slider', { name: '城市' }), entry.city);
  if (screenshots) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screens}/address_picker.png` });
  }
  await places.getByRole('button', { name: '确定' }).click();
  await expect(places).toBeHidden();

  // Both boxes open a dialog named "选择器" with a single wheel. Waiting for it to hide keeps the
  // second round from turning the wheel of the first.
  for (const [box, value] of [
    ['性别', entry.gender],
    ['关系', entry.relation],
  ] as const) {
    await page_.getByRole('button', { name: box }).click();
    const picker = page.getByRole('dialog', { name: '选择器' });
    await turnTo(picker.getByRole('slider'), value);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
  }
}

test('a new user adds a birth profile with its place, edits and deletes profiles, and charts the one chosen', async ({
  context,
  page,
  request,
}) => {
  // Triples the time limit, since wheels are turned one key press at a time and there are many
  // fixed waits.
  test.slow();
  await signedIn(context, await accountWithoutProfiles(request));
  // Filled by a listener set before the first page load, so a chart requested too early would be
  // counted. It counts GET requests alone, which leaves out a preflight to the same path, and it
  // keeps collecting after the reload.
  const chartRequests: URL[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/v1/astro/astro_param' && sent.method() === 'GET') chartRequests.push(url);
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '星盘' }).click();
  await page.getByRole('dialog', { name: '没有星盘档案' }).getByRole('button', { name: '添加档案' }).click();
  await expect(sheet(page).getByText('快去添加新的档案吧～')).toBeVisible();
  await expect(sheet(page).getByText('左滑编辑/删除档案喔～')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screens}/profile_sheet_empty.png` });

  // the first profile, with every field and a birth place
  await sheet(page).getByRole('button', { name: '添加档案' }).click();
  await expect(form(page).getByText('您的数据是个人隐私')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/profile_form_empty.png` });
  // Submitting the empty form must bring up the message about the missing name, not create a
  // profile.
  await form(page).getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('请输入名称', { exact: true }).first()).toBeVisible();
  // while a snack bar shows, a picker's "确定" closes only the snack bar, as going back one step does
  await expect(page.getByRole('status')).toHaveCount(0);
  await fillForm(
    page,
    {
      name: '小满',
      year: '1990',
      hour: '09',
      minute: '05',
      province: '广东省',
      city: '深圳市',
      gender: '女士',
      relation: '朋友',
    },
    true,
  );
  // Summer time is not part of fillForm. This click is what makes the request below carry dst: 1.
  await form(page).getByRole('switch', { name: '夏令时' }).click();
  // 南山区 was not picked by fillForm; it is the district left standing under 深圳市. The coordinates
  // checked next are worked out as 0.9305 × 60 = 55.83 and 0.5329 × 60 = 31.97, so rounding would
  // give 56 and 32 instead.
  await expect(form(page).getByRole('button', { name: '出生地点' })).toHaveText('广东省深圳市南山区');
  // the minutes are cut: 113.9305° is 113°55', 22.5329° is 22°31'
  await expect(form(page).getByText('经纬度: 113E55, 22N31')).toBeVisible();
  await expect(form(page).getByRole('button', { name: '出生时间' })).toHaveText('09:05');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/profile_form_filled.png` });
  // The wait starts before the click, because an answer that came before anyone was waiting would
  // be missed.
  const created = page.waitForResponse((response) => response.url().includes('/v1/astro/create_profile'));
  await form(page).getByRole('button', { name: '添加' }).click();
  // the body is read as it comes: the browser may drop it once later requests have filled its buffer
  const createdId = String(((await (await created).json()) as { data: { id: number } }).data.id);
  const sentBody = JSON.parse((await created).request().postData() ?? '') as Record<string, unknown>;
  // A profile not yet stored is sent with a null id. toMatchObject lets the body hold other fields
  // too.
  expect(sentBody).toMatchObject({ id: null, birth_date: '1990-01-01', birth_time: '09:05', dst: 1 });
  // the place and the district's coordinates as the picker handed them over
  expect([sentBody.birth_location, sentBody.latitude, sentBody.longitude]).toEqual([
    '广东省深圳市南山区',
    22.5329,
    113.9305,
  ]);
  await expect(form(page)).toHaveCount(0);
  await expect(profileRow(page, '小满')).toContainText('1990-01-01 09:05');
  await expect(profileRow(page, '小满')).toContainText('广东省深圳市南山区');

  // editing it from its row's swipe action
  await swipeLeft(page, profileRow(page, '小满').getByRole('button', { name: /小满/ }), 150);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${screens}/profile_row_swiped.png` });
  await profileRow(page, '小满').getByRole('button', { name: '编辑' }).click();
  await expect(form(page).getByText('编辑档案')).toBeVisible();
  await expect(form(page).getByRole('textbox', { name: '名称' })).toHaveValue('小满');
  await expect(form(page).getByRole('button', { name: '性别' })).toHaveText('女士');
  await form(page).getByRole('textbox', { name: '名称' }).fill('小满同学');
  await form(page).getByRole('button', { name: '出生时间' }).click();
  const time = page.getByRole('dialog', { name: '选择时间' });
  // The picker must open on the saved hour, not on a default. Only the hour is then turned, from
  // 09 to 21, so the 05 minutes carry over and the update is expected to send 21:05.
  await expect(time.getByRole('slider', { name: '时' })).toHaveAttribute('aria-valuetext', '09时');
  await turnTo(time.getByRole('slider', { name: '时' }), '21时');
  await time.getByRole('button', { name: '确定' }).click();
  await page.screenshot({ path: `${screens}/profile_form_editing.png` });
  const updated = page.waitForResponse((response) => response.url().includes('/v1/astro/update_profile'));
  await form(page).getByRole('button', { name: '保存' }).click();
  expect(JSON.parse((await updated).request().postData() ?? '')).toMatchObject({
    name: '小满同学',
    birth_time: '21:05',
  });
  await expect(profileRow(page, '小满同学')).toContainText('1990-01-01 21:05');

  // a second profile, deleted again from its row
  await sheet(page).getByRole('button', { name: '添加档案' }).click();
  // Province and city have the same text here, so it is the names of the wheels that keep the two
  // turns apart.
  await fillForm(page, {
    name: '临时',
    year: '1999',
    hour: '08',
    minute: '00',
    province: '北京市',
    city: '北京市',
    gender: '先生',
    relation: '同事',
  });
  await form(page).getByRole('button', { name: '添加' }).click();
  await expect(profileRow(page, '临时')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/profile_sheet_two.png` });
  await swipeLeft(page, profileRow(page, '临时').getByRole('button', { name: /临时/ }), 150);
  // The row goes on this one click; no confirmation is answered in between.
  await profileRow(page, '临时').getByRole('button', { name: '删除' }).click();
  await expect(profileRow(page, '临时')).toHaveCount(0);
  await expect(profileRow(page, '小满同学')).toBeVisible();

  // choosing the profile closes the sheet and charts it
  expect(chartRequests).toEqual([]);
  // No chart has been requested up to here, so the single request awaited below must come from
  // this click.
  await profileRow(page, '小满同学')
    .getByRole('button', { name: /小满同学/ })
    .click();
  await expect(sheet(page)).toBeHidden();
  await expect.poll(() => chartRequests.length).toBe(1);
  // The query holds text, which is why createdId was turned into a string. The edit in between
  // must not have changed the id.
  expect(chartRequests[0]?.searchParams.get('profile_id')).toBe(createdId);

  // the parameter tables show its chart
  await page.getByRole('button', { name: '参数', exact: true }).click();
  const tables = page.locator('[data-route="/astro/param"]');
  // Counted in rows, heading included: 11 are ten bodies and a heading, and 13 in the next table
  // are twelve houses and a heading. Index 1 is therefore the first body. The locator is used
  // again after 水星 is switched off.
  const majors = tables.getByRole('region', { name: '主要行星' }).getByRole('row');
  await expect(majors).toHaveCount(11);
  await expect(majors.nth(1).getByRole('cell').first()).toHaveText('太阳');
  // Checks the form of the position, a sign and then degrees and minutes, and not its value.
  await expect(majors.nth(1).getByRole('cell').nth(1)).toHaveText(/^\S+座 \d+°\d+'$/);
  await expect(tables.getByRole('region', { name: '十二宫' }).getByRole('row')).toHaveCount(13);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/astro_param.png` });
  await tables.getByRole('region', { name: '相位' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screens}/astro_param_aspects.png` });
  await tables.getByRole('button', { name: '返回' }).click();

  // switching 水星 off on the configuration page takes it out of the tables
  await page.getByRole('button', { name: '配置', exact: true }).click();
  const config = page.locator('[data-route="/astro/config"]');
  await expect(config.getByRole('group', { name: '太阳' })).toContainText('8.0');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/astro_config.png` });
  await config.getByRole('switch', { name: '水星' }).click();
  await expect(config.getByRole('switch', { name: '水星' })).toHaveAttribute('aria-checked', 'false');
  await config.getByRole('group', { name: '金星' }).getByRole('button').click();
  const orbs = page.getByRole('dialog', { name: '选择器' });
  await turnTo(orbs.getByRole('slider'), '4.5');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/astro_config_orb.png` });
  await orbs.getByRole('button', { name: '确定' }).click();
  await expect(config.getByRole('group', { name: '金星' })).toContainText('4.5');
  await config.getByRole('button', { name: '返回' }).click();
  // switches and orbs repaint the wheel without asking the service again
  await page.waitForTimeout(300);
  // A count that should stay the same cannot be polled for, as it would pass at once. The short
  // wait before this line gives an unwanted request time to show up.
  expect(chartRequests).toHaveLength(1);
  await page.getByRole('button', { name: '参数', exact: true }).click();
  // One row fewer than before: nine bodies and the heading.
  await expect(majors).toHaveCount(10);
  await expect(tables.getByRole('region', { name: '主要行星' })).not.toContainText('水星');
  // stored: a fresh start reads the same configuration
  await page.reload();
  // The reload throws away what the page held in memory, so the settings read below must come from
  // storage.
  await openAstroTab(page);
  await page.getByRole('button', { name: '配置', exact: true }).click();
  await expect(config.getByRole('switch', { name: '水星' })).toHaveAttribute('aria-checked', 'false');
  await expect(config.getByRole('group', { name: '金星' })).toContainText('4.5');

  // another house system is the service's to compute: the chart is fetched again on the way back
  await config.getByRole('group', { name: '宫位' }).getByRole('button').click();
  await turnTo(page.getByRole('dialog', { name: '选择器' }).getByRole('slider'), 'Koch');
  await page.getByRole('dialog', { name: '选择器' }).getByRole('button', { name: '确定' }).click();
  await expect(config.getByRole('group', { name: '宫位' })).toContainText('Koch');
  // Taken after Koch is chosen but before leaving the page, because the count has grown since the
  // reload. Exactly one more request is then expected on the way back.
  const sentBefore = chartRequests.length;
  await config.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => chartRequests.length).toBe(sentBefore + 1);
  expect(chartRequests.at(-1)?.searchParams.get('house_system')).toBe('Koch');
});

test('an edited profile of the pair shows its new name in the two-profile header', async ({
  context,
  page,
  request,
}) => {
  await signedIn(context, await freshAccountToken(request));
  await page.goto('/');
  await openAstroTab(page);
  // The button's name starts with the profile's name and its birth date; the pattern matches the
  // four-digit year, whatever it is.
  await page.getByRole('button', { name: /^我 \d{4}-/ }).click();
  await swipeLeft(page, profileRow(page, '阿泽').getByRole('button', { name: /阿泽/ }), 150);
  await profileRow(page, '阿泽').getByRole('button', { name: '编辑' }).click();
  await form(page).getByRole('textbox', { name: '名称' }).fill('阿泽改');
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(profileRow(page, '阿泽改')).toBeVisible();
  // Taps near the top of the page, outside the sheet, which closes it without choosing a profile.
  await fingerTap(page, { x: 195, y: 40 });
  await expect(sheet(page)).toBeHidden();

  await page.getByRole('group', { name: '单盘与合盘' }).getByRole('button', { name: '合盘' }).click();
  await expect(page.getByRole('button', { name: '我 & 阿泽改' })).toBeVisible();
});

test('a profile list that fails shows the general text, not our mapped message', async ({
  context,
  page,
}) => {
  await signedIn(context);
  await page.goto('/');
  await openAstroTab(page);
  // the service's own 500, whose "detail" the failure does not keep
  await page.route('**/v1/astro/get_profiles**', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fake-fault': 'status=500' } }),
  );
  // The fault was set after the tab had opened, so the page itself loaded normally and the failure
  // meets the list fetched for the sheet. The request still reaches the service, with one header
  // added.
  await page.getByRole('button', { name: /^我 \d{4}-/ }).click();
  await expect(sheet(page).getByText('服务器开小差啦～请稍后再试试吧')).toBeVisible();
  // A failed list must not take away the way to add a profile.
  await expect(sheet(page).getByRole('button', { name: '添加档案' })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screens}/profile_sheet_error.png` });
});
