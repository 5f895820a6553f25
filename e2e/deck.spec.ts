/*
 * Checks the deck carousel end to end: swiping to another deck, taking it into use, and looking at
 * one without taking it. Each test signs in with its own token, enters through openDecks and moves
 * on with swipeToNext. From there the state is read off the button's label and the slide marked as
 * current, and the first test follows the choice on into a drawing.
 */
import { type Page } from '@playwright/test';
import { expect, fingerDrag, freshAccountToken, signedIn, test } from './support';

const screens = 'test-results/screens';

async function openDecks(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /我的套牌/ }).click();
  const deckPage = page.locator('[data-route="/deck"]');
  // The first deck's name is awaited here so that callers can measure the carousel straight away.
  await expect(deckPage.getByText('经典韦特')).toBeVisible();
  return deckPage;
}

/** Swipes the carousel one page on. */
async function swipeToNext(page: Page, deckPage: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, so the deck page has to be open
  // already. The finger starts at 80% of the cover's width and ends at its left edge: on a cover
  // 200 px wide it travels 160 px.
  const cover = (await deckPage.locator('[data-current] img').boundingBox())!;
  const y = cover.y + cover.height / 2;
  await fingerDrag(page, { x: cover.x + cover.width * 0.8, y }, { x: cover.x, y }, 6);
}

test.beforeEach(async ({ context, request }) => signedIn(context, await freshAccountToken(request)));

test('the decks: swiping shows the next deck, "使用套牌" takes it, and the fan shows its backs', async ({
  page,
}) => {
  const deckPage = await openDecks(page);
  // The pattern matches both labels, so one locator follows the button while its text changes.
  const useButton = deckPage.getByRole('button', { name: /使用中|使用套牌/ });
  await expect(useButton).toHaveText('使用中');
  await expect(deckPage.getByText('经典韦特')).toHaveCSS('opacity', '1');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/deck_first.png` });

  await swipeToNext(page, deckPage);
  await expect(deckPage.locator('[data-current]')).toContainText('月夜秘境');
  await expect(useButton).toHaveText('使用套牌');
  // the neighbour's texts fade out, the shown deck's cover is full size
  await expect(deckPage.getByText('经典韦特').locator('..')).toHaveCSS('opacity', '0');
  await page.waitForTimeout(400);
  // Measured after the pause, because a slide still moving would give a passing position.
  const current = (await deckPage.locator('[data-current] img').boundingBox())!;
  expect(current.x + current.width / 2).toBeCloseTo(195, 0);
  await page.screenshot({ path: `${screens}/deck_second.png` });

  // The wait is set up before the click; a request sent at once would otherwise be missed.
  const selected = page.waitForRequest((request) => request.url().includes('/deck/select/'));
  await useButton.click();
  await selected;
  await expect(useButton).toHaveText('使用中');

  // the fan of the next drawing shows the chosen deck's backs
  await deckPage.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('button', { name: '开始占卜' }).click();
  const chat = page.locator('[data-route="/chat"]');
  await chat.getByRole('textbox', { name: '输入问题' }).fill('我该换工作吗？');
  await chat.getByRole('button', { name: '发送' }).click();
  await chat.getByRole('button', { name: '抽牌！' }).click();
  const backs = page.locator('[data-testid="fan"] img');
  await expect(backs).toHaveCount(78);
  // evaluateAll reads the images once without waiting, so the count of 78 has to hold first.
  for (const src of await backs.evaluateAll((images) => images.map((image) => image.getAttribute('src'))))
    expect(src).toMatch(/\/assets\/moon\/back\.webp$/);
  await expect(page.locator('[data-testid="shuffle"] img').first()).toHaveAttribute(
    'src',
    /\/assets\/moon\/back\.webp$/,
  );
});

test('"查看套牌" shows the deck looked at and keeps the deck in use', async ({ page }) => {
  const deckPage = await openDecks(page);
  await swipeToNext(page, deckPage);
  await expect(deckPage.getByRole('button', { name: '使用套牌' })).toBeVisible();
  await deckPage.getByRole('button', { name: '查看套牌' }).click();
  await expect(page.locator('[data-route="/card/detail"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/card/detail"]')).toHaveCount(0);
  // still not in use: the look was only a look
  await expect(deckPage.getByRole('button', { name: '使用套牌' })).toBeVisible();
  // A null passes too: nothing need have been stored, as long as the deck looked at was not.
  expect(await page.evaluate(() => localStorage.getItem('lolo.deck'))).not.toBe('moon');
});
