/*
 * Exercises the sheet of past conversations: listing, deleting, reopening, paging, the display of
 * times, and the empty and failed states. The first five tests work on conversations the service
 * holds for a fresh account, while the last two answer the history request themselves to control
 * its content. All of them open the sheet through openHistory and find entries with the row
 * locators. The order of the seeded names matters, since a name's index also serves as its row's
 * position.
 */
import { type Page } from '@playwright/test';
import {
  askedConversation,
  expect,
  freshAccountToken,
  serviceUrl,
  signedIn,
  swipeLeft,
  test,
} from './support';

const screens = 'test-results/screens';

/** The seeded conversations that have a question, newest first. */
const seeded = [
  '我们两个人的星盘合拍吗？',
  '我的星盘里正缘会是什么样的人？',
  '如何走出最近的低落？',
  '我适合现在跳槽吗？',
  '这个月的财运怎么样？',
  '他现在心里是怎么想我的？',
];

/**
 * These helpers return locators, which are resolved anew at each use, so they still hold after the
 * sheet has been closed and reopened.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '提问记录' });
const rows = (page: Page) => sheet(page).locator('[role="button"][tabindex="0"]');
/**
 * hasText matches any part of a row's text, so the name must occur in one row only for clicks and
 * swipes to work.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

async function openHistory(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '提问记录' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('左滑删除记录喔～')).toBeVisible();
}

test('the history lists the conversations, deletes one by its circle and none by a full swipe', async ({
  context,
  page,
  request,
}) => {
  // The account must be fresh: the exact count and order below hold only while nothing has been
  // added or deleted.
  const token = await freshAccountToken(request);
  await signedIn(context, token);
  await openHistory(page);
  await expect(rows(page)).toHaveCount(seeded.length);
  for (const [index, name] of seeded.entries()) await expect(rows(page).nth(index)).toContainText(name);
  await expect(row(page, '他现在心里是怎么想我的？')).toContainText('塔罗');
  await expect(row(page, '我的星盘里正缘会是什么样的人？')).toContainText('星盘');
  await expect(row(page, '这个月的财运怎么样？')).toContainText('询问中');
  await expect(sheet(page).getByText('- 没有提问记录啦 -')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/history_sheet.png` });

  // a short drag opens the cell on its red circle
  const wealth = row(page, '这个月的财运怎么样？');
  await swipeLeft(page, wealth, 120);
  // Circles are picked by position because they all share one name, and closed rows have theirs in
  // the DOM as well. The wealth question has index 4 in the seeded list, so this is the fifth
  // circle.
  const remove = sheet(page)
    .getByRole('button', { name: '删除' })
    .nth(seeded.indexOf('这个月的财运怎么样？'));
  await expect(remove).toBeInViewport();
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${screens}/history_swiped.png` });
  await remove.click();
  await expect(wealth).toHaveCount(0);
  await expect(rows(page)).toHaveCount(seeded.length - 1);

  // a full swipe closes the cell again and deletes nothing
  const deletes: string[] = [];
  // Listening starts only now, so the intended deletion above does not count.
  page.on('request', (sent) => {
    if (sent.url().includes('/delete_chat')) deletes.push(sent.url());
  });
  const job = row(page, '我适合现在跳槽吗？');
  await swipeLeft(page, job, 330);
  // The check on the request list does not retry, so this pause gives a wrongly sent deletion time
  // to appear.
  await page.waitForTimeout(500);
  // A ratio of 1 asks for the whole row in view, which a cell still slid to the left would not
  // meet.
  await expect(job).toBeInViewport({ ratio: 1 });
  expect(deletes).toEqual([]);

  // the service forgot the deleted one: a new opening lists the rest
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: '提问记录' }).click();
  await expect(rows(page)).toHaveCount(seeded.length - 1);
  await expect(row(page, '这个月的财运怎么样？')).toHaveCount(0);
});

/** How many buttons with this name a screen reader is offered: the page's accessibility tree. */
async function exposedButtons(page: Page, name: string): Promise<number> {
  // The tree comes from the browser itself over the DevTools protocol, so this helper works only
  // in Chromium.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  // The full tree also carries ignored nodes, which assistive technology is not offered, so they
  // are filtered out before counting.
  return nodes.filter((node) => !node.ignored && node.role?.value === 'button' && node.name?.value === name)
    .length;
}

test('a row’s delete circle is out of reach for taps, keys and screen readers until its row is swiped open', async ({
  context,
  page,
  request,
}) => {
  await signedIn(context, await freshAccountToken(request));
  const deletes: string[] = [];
  // Registered before the sheet opens, so the final count covers the whole test, including the
  // attempts that must fail.
  page.on('request', (sent) => {
    if (sent.url().includes('/delete_chat')) deletes.push(sent.url());
  });
  await openHistory(page);
  await expect(rows(page)).toHaveCount(seeded.length);
  const circles = sheet(page).getByRole('button', { name: '删除' });
  const first = rows(page).first();

  expect(await exposedButtons(page, '删除')).toBe(0);
  // the keyboard walks the sheet's rows and never lands on a circle
  const focused: string[] = [];
  // Two presses for each row, 12 in all, so that a circle standing in the tab order after its row
  // would be met.
  for (let step = 0; step < 2 * seeded.length; step++) {
    await page.keyboard.press('Tab');
    focused.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(focused).not.toContain('删除');
  // Focusing by script can reach elements outside the tab order, so this is a stricter check than
  // the Tab walk.
  await circles.first().focus();
  await expect(circles.first()).not.toBeFocused();
  // a click at the unswiped row's circle deletes nothing
  await circles.first().click({ force: true });
  // Enter goes to whatever holds the focus, so it would set off a circle that had taken it from
  // the forced click.
  await page.keyboard.press('Enter');
  await expect(rows(page)).toHaveCount(seeded.length);
  expect(deletes).toEqual([]);

  // swiped open, that row's circle alone can be reached, and acts
  await swipeLeft(page, first, 120);
  // Polled because the tree is a single snapshot and the cell may still be opening when it is
  // first read.
  await expect.poll(() => exposedButtons(page, '删除')).toBe(1);
  await circles.first().focus();
  await expect(circles.first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(rows(page)).toHaveCount(seeded.length - 1);
  // Exactly one request also shows that none of the earlier attempts sent one late.
  expect(deletes).toHaveLength(1);
});

test('a reopened conversation takes the sheet’s place; going back returns to the home tab', async ({
  context,
  page,
  request,
}) => {
  await signedIn(context, await freshAccountToken(request));
  await openHistory(page);
  await row(page, '他现在心里是怎么想我的？').click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat).toBeVisible();
  await expect(chat.getByRole('banner')).toContainText('他现在心里是怎么想我的？');
  await expect(chat.locator('[data-speaker="assistant"]').first()).not.toBeEmpty();
  await expect(sheet(page)).toHaveCount(0);
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(chat).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});

test('a follow-up left while its answer streams is answered when the conversation is reopened', async ({
  context,
  page,
  request,
}) => {
  // The token is kept because the test later asks the service directly as the same account.
  const token = await freshAccountToken(request);
  await signedIn(context, token);
  await openHistory(page);
  await row(page, '他现在心里是怎么想我的？').click();
  const chat = page.locator('[data-route="/chat"]');
  // pieces of a few bytes: the answer takes a while to stream in
  await page.route('**/v2/tarot/chat', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fake-fault': 'split=4' } }),
  );
  await chat.getByRole('textbox', { name: '输入问题' }).fill('他会主动联系我吗？');
  await chat.getByRole('button', { name: '发送' }).click();
  const speakers = chat.locator('[data-speaker]');
  // Leaving only once the answer has begun makes sure that it is the streaming that gets
  // interrupted, not the sending.
  await expect(speakers.last()).toContainText('关于「他会主动联系我吗');
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(chat).toHaveCount(0);
  // the answer streams on to its end, unseen, and the service keeps it
  await expect
    .poll(async () => {
      // The chat is closed by now, so the stored messages are the only place to see the answer
      // finish. An empty list gives undefined, which simply leads to another poll.
      const stored = await request.post(`${serviceUrl}/v2/chat/chat_messages?chat_id=chat_seed_love`, {
        headers: { 'x-token': token },
        data: {},
      });
      const { messages } = ((await stored.json()) as { data: { messages: Array<{ role: string }> } }).data;
      return messages.at(-1)?.role;
    })
    .toBe('assistant');

  await page.getByRole('button', { name: '提问记录' }).click();
  await row(page, '他现在心里是怎么想我的？').click();
  await expect(speakers.last()).toHaveAttribute('data-speaker', 'assistant');
  await expect(speakers.last()).toContainText('关于「他会主动联系我吗');
  // The question standing second to last shows that the pair was kept in order, with the answer
  // stored once after it.
  await expect(speakers.nth(-2)).toHaveText('他会主动联系我吗？');
});

test('pages of ten load as the list scrolls, and the end shows once all are there', async ({
  context,
  page,
  request,
}) => {
  const token = await freshAccountToken(request);
  const asked = Array.from({ length: 8 }, (_, n) => `第${n + 1}个问题：下周的运势如何？`);
  // Asked one after another, so the last question is the newest and must head the list. With the 6
  // seeded ones that makes 14 rows: a page of ten and one of four.
  for (const question of asked) await askedConversation(request, token, question);
  const total = seeded.length + asked.length;
  await signedIn(context, token);
  const offsets: string[] = [];
  page.on('request', (sent) => {
    // A first page carries no offset and is recorded as an empty string, which keeps it distinct
    // from later pages.
    if (sent.method() === 'POST' && sent.url().includes('/chat_history'))
      offsets.push(new URL(sent.url()).searchParams.get('offset') ?? '');
  });
  // the second page is held back until the first has been counted, however soon it is asked for
  let releaseSecondPage = () => {};
  // A promise runs its executor at once, so the release function is already the real one when the
  // route is set up.
  const secondPageHeld = new Promise<void>((resolve) => (releaseSecondPage = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/chat_history') && Boolean(url.searchParams.get('offset')),
    async (route) => {
      // Once released, the promise stays resolved and any later page passes without delay.
      await secondPageHeld;
      await route.continue();
    },
  );
  await openHistory(page);
  // Exactly ten can be relied on only because the second page is still held back.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText(asked.at(-1)!);
  // The release has to come before the wait for all 14 rows, which could never be met otherwise.
  releaseSecondPage();
  const list = rows(page).last();
  await list.scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(total);
  const end = sheet(page).getByText('- 没有提问记录啦 -');
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeInViewport();
  // Two requests and no third: the short second page of four rows ends the list. Its offset is a
  // timestamp, not a number of rows.
  expect(offsets).toHaveLength(2);
  expect(offsets[0]).toBe('');
  expect(offsets[1]).toMatch(/^\d{4}-\d{2}-\d{2}T/);
});

test.describe('times', () => {
  // The fixed zone makes the result independent of the machine running the test. Shanghai is eight
  // hours ahead of UTC, so 16:30 on 2 March becomes 00:30 on 3 March, which checks the date as
  // well as the hour.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('a stamp written in UTC shows in the device’s time', async ({ context, page }) => {
    await signedIn(context);
    await page.route('**/v2/chat/chat_history**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({
          data: [
            {
              id: 'z1',
              chat_type: 'TAROT',
              chat_name: '零点的问题',
              chat_status: 'OPENED',
              create_time: '2025-03-02T16:30:00Z',
            },
            { id: 'z2', chat_type: 'ASTRO', chat_status: 'CLOSED', create_time: '不是时间' },
          ],
        }),
      }),
    );
    await openHistory(page);
    await expect(row(page, '零点的问题')).toContainText('03-03 00:30');
    // The second entry has no name and a time that cannot be parsed; it must still be listed,
    // under a substitute name and with its status and type.
    await expect(row(page, '未提问')).toContainText('已关闭');
    await expect(row(page, '未提问')).toContainText('星盘');
  });
});

test('an empty history and one that fails show their animations and texts', async ({ context, page }) => {
  await signedIn(context);
  // The route handler reads this variable at each request, so assigning a new value changes the
  // next answer without another route.
  let answer = { status: 500, body: { detail: '服务器内部错误' } as object };
  await page.route('**/v2/chat/chat_history**', (route) =>
    route.fulfill({
      status: answer.status,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer.body),
    }),
  );
  await openHistory(page);
  // a 500 keeps no answer with the failure: the general text, not our mapped message
  await expect(sheet(page).getByText('服务器开小差啦～请稍后再试试吧')).toBeVisible();
  await expect(sheet(page).locator('svg').first()).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screens}/history_error.png` });

  // Set before the sheet is reopened, since opening it asks for the history again.
  answer = { status: 200, body: { data: [] } };
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '提问记录' }).click();
  await expect(sheet(page).getByText('还没有记录喔')).toBeVisible();
  await expect(sheet(page).getByText('快去问问你的问题吧')).toBeVisible();
  // The closing line belongs to a list that has rows; an empty history shows its own texts
  // instead.
  await expect(sheet(page).getByText('- 没有提问记录啦 -')).toHaveCount(0);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${screens}/history_empty.png` });
});
