/*
 * Drives a signed-in browser from the home page to the list of 78 cards, turns the faces with one
 * switch, opens a card's own page and returns to the list. The steps share one page and build on
 * each other: the reversed state set by the switch decides which direction the card's page shows
 * first, and it must still be set after the return. The screenshots are written to disk and not
 * compared with anything.
 */
import { expect, signedIn, test } from './support';

const screens = 'test-results/screens';

/** The turn of an element's transform, in degrees. */
const turnOf = (transform: string) => {
  // A half turn computes to "matrix(-1, 0, 0, -1, 0, 0)", so a = -1, b = 0 and the result is 180.
  // A transform of "none" does not match, and the defaults a = 1, b = 0 give 0.
  const [a = 1, b = 0] = /matrix\(([^)]+)\)/.exec(transform)?.[1]?.split(',').map(Number) ?? [];
  return Math.round((Math.atan2(b, a) * 180) / Math.PI);
};

test('"78张塔罗牌解读" → every card, turned together → a card\'s page, reversed first', async ({
  context,
  page,
}) => {
  await signedIn(context);
  await page.goto('/');
  await page.getByRole('button', { name: /78张塔罗牌解读/ }).click();
  const overview = page.locator('[data-route="/card/detail"]');
  await expect(overview.getByText('卡牌一览')).toBeVisible();
  const cells = overview.locator('[data-card]');
  await expect(cells).toHaveCount(78);
  await expect(cells.first()).toContainText('愚者');
  await expect(cells.last()).toContainText('宝剑国王');
  await expect(cells.first().locator('img')).toHaveJSProperty('complete', true);
  // a face is drawn whole, 4 : 7, inside its cell and above the name
  const face = (await cells.first().locator('img').boundingBox())!;
  const cell = (await cells.first().boundingBox())!;
  // 4 / 7 is about 0.571, and two digits allow a deviation of 0.005, enough for boxes with
  // fractions of a pixel.
  expect(face.width / face.height).toBeCloseTo(4 / 7, 2);
  expect(face.x).toBeGreaterThanOrEqual(cell.x);
  expect(face.x + face.width).toBeLessThanOrEqual(cell.x + cell.width);
  expect(face.y + face.height).toBeLessThan(
    (await cells.first().getByText('愚者', { exact: true }).boundingBox())!.y,
  );
  await page.screenshot({ path: `${screens}/card_detail_upright.png` });

  const toggle = overview.getByRole('switch');
  await expect(toggle).toHaveText('正位');
  await toggle.click();
  await expect(toggle).toHaveText('逆位');
  // every face ends half a turn round
  const faces = overview.locator('[data-card] img');
  await expect
    .poll(async () =>
      (await faces.evaluateAll((all) => all.map((face) => getComputedStyle(face).transform))).map(turnOf),
    )
    .toEqual(expect.arrayContaining([180]));
  const turns = (
    await faces.evaluateAll((all) => all.slice(0, 12).map((face) => getComputedStyle(face).transform))
  ).map(turnOf);
  // atan2 gives 180 or -180 for the same half turn, depending on the sign of a tiny b, so signs
  // are dropped before the twelve angles fold into one set value.
  expect(new Set(turns.map(Math.abs))).toEqual(new Set([180]));
  await page.screenshot({ path: `${screens}/card_detail_reversed.png` });

  await overview.locator('[data-card="the_magician"]').click();
  const item = page.locator('[data-route="/card/detail/item"]');
  await expect(item.getByText('卡牌详情')).toBeVisible();
  await expect(item.getByRole('heading', { level: 1 })).toHaveText('魔术师');
  const blocks = item.locator('[data-direction]');
  await expect(blocks).toHaveCount(2);
  await expect(blocks.first()).toHaveAttribute('data-direction', '逆位');
  await expect(blocks.nth(1)).toHaveAttribute('data-direction', '正位');
  await expect(item.locator('[data-reversed]')).toHaveCount(1);
  await expect(blocks.first()).not.toBeEmpty();
  // the explanation keeps its inline marks: it opens on the bold "**魔术师·逆位**"
  await expect(blocks.first().getByText('魔术师·逆位', { exact: true })).toHaveCSS('font-weight', '700');
  await page.screenshot({ path: `${screens}/card_item_reversed.png` });
  await blocks.nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screens}/card_item_upright_block.png` });

  await item.getByRole('button', { name: '返回' }).click();
  await expect(overview).toBeVisible();
  // Opening a card and coming back must not reset the switch.
  await expect(overview.getByRole('switch')).toHaveText('逆位');
});
