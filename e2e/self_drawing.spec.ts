/*
 * Plays the card desk with real touch input and checks it from three sides: what Chromium has
 * drawn, what the page sends to the note service, and what a saved note looks like when it is
 * opened again. The helpers find a point that can really be touched, lay a card there and read the
 * laid cards back from data attributes. Cards are followed by id, so a layout read at one moment
 * can be compared with a later one. Each test signs in with a token from freshAccountToken, and
 * those that start from existing notes rely on the seeded ones.
 */
import { type Locator, type Page } from '@playwright/test';
import {
  countCommits,
  expect,
  fingerDrag,
  freshAccountToken,
  restingBox,
  signedIn,
  test,
  type Point,
} from './support';

const screens = 'test-results/screens';

/** What the desk shows of its laid cards: id, side and where Chromium has drawn each. */
interface LaidView {
  id: number;
  faceUp: boolean;
  x: number;
  y: number;
  width: number;
}

/**
 * Scoping to this route keeps lookups such as "返回" or "笔记" from matching elements of other routes.
 */
const desk = (page: Page) => page.locator('[data-route="/draw/self"]');

/**
 * The centre is in viewport pixels, which the touch helpers take as they are. An element without a
 * box throws here, so that no tap goes to a made-up point.
 */
async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A point on a wheel card that can be tapped, low in the wheel's band, on a card well within the screen. */
async function wheelCardPoint(page: Page): Promise<Point> {
  // The poll's callback sets this on each try, so after a pass it holds the point of the last,
  // successful look.
  let found: Point | undefined;
  // the page may still be sliding in
  await expect
    .poll(async () => {
      found = await page.evaluate(() => {
        const y = window.innerHeight - 70;
        // Tries the middle first, then right and left in turn, one slot further out each time. On
        // a screen 390 wide a slot is 15 px: step 0 gives 195, step 1 gives 210, step 2 gives 180,
        // and step 24 ends at 15.
        for (let step = 0; step <= 24; step++) {
          const x =
            window.innerWidth / 2 + (step % 2 ? 1 : -1) * Math.ceil(step / 2) * (window.innerWidth / 26);
          const card = document.elementFromPoint(x, y)?.closest('[data-fan-index]');
          const box = card?.firstElementChild?.getBoundingClientRect();
          // Without a box the centre is -1, which fails the lower bound of 60 below. The bounds
          // apply to the card's centre, not to the tapped x, so a card that is mostly off the side
          // is passed over even where its edge can be hit.
          const centre = box ? box.x + box.width / 2 : -1;
          if (card && !card.hasAttribute('data-hidden') && centre > 60 && centre < window.innerWidth - 60)
            return { x, y };
        }
        return undefined;
      });
      return found;
    })
    .toBeDefined();
  // The assertion holds because the poll above throws on its timeout unless a point was found.
  return found!;
}

/** A point on the picked-out card that no other card covers, from its top down, and its centre. */
async function poppedPoint(page: Page): Promise<{ press: Point; centre: Point }> {
  const found = await page.evaluate(() => {
    const face = document.querySelector('[data-popped] > *');
    if (!face) return undefined;
    const box = face.getBoundingClientRect();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // elementFromPoint gives the topmost element, so a point counts only where no neighbour lies
    // over the card. The scan starts 12 px below the top edge, goes down in steps of 8 px and
    // tries the middle before 20 px to either side.
    for (let y = box.top + 12; y < box.bottom; y += 8) {
      for (const x of [centre.x, centre.x - 20, centre.x + 20]) {
        if (document.elementFromPoint(x, y)?.closest('[data-popped]')) return { press: { x, y }, centre };
      }
    }
    return undefined;
  });
  if (!found) throw new Error('the picked-out card cannot be pressed');
  return found;
}

/**
 * Picks a wheel card out with a tap and drags it so that its centre comes to `to`: it lays down
 * upright about its centre and follows the finger. Gives the laid card's id.
 */
async function layCard(page: Page, to: Point): Promise<number> {
  // Taken before the tap, so that the new card can be told from the earlier ones at the end.
  const before = await laidIds(page);
  const tapped = await wheelCardPoint(page);
  await page.touchscreen.tap(tapped.x, tapped.y);
  await expect(desk(page).locator('[data-popped]')).toHaveCount(1);
  // it stands out of the wheel in 150 ms
  await page.waitForTimeout(250);
  const { press, centre } = await poppedPoint(page);
  // The finger travels by the distance between the two centres, not to the target itself, because
  // it presses away from the card's centre. Pressed at (195, 600) with the centre at (195, 650)
  // and a target of (85, 210), it ends at (85, 160), and the centre has moved by the same (-110,
  // -440).
  await fingerDrag(page, press, { x: press.x + to.x - centre.x, y: press.y + to.y - centre.y });
  await expect(desk(page).locator('[data-laid-id]')).toHaveCount(before.length + 1);
  await expect(desk(page).locator('[data-popped]')).toHaveCount(0);
  // The count above has already waited for one more card, so exactly one id should be absent from
  // the earlier list.
  const [id] = (await laidIds(page)).filter((each) => !before.includes(each));
  return id!;
}

/**
 * Ids come in DOM order and are read once, without waiting; a caller has to wait for the expected
 * count first.
 */
async function laidIds(page: Page): Promise<number[]> {
  return desk(page)
    .locator('[data-laid-id]')
    .evaluateAll((cards) => cards.map((card) => Number((card as HTMLElement).dataset.laidId)));
}

/**
 * Boxes are measured in one pass inside the page, so they belong to the same moment. Sorting by id
 * makes two readings comparable by index even if the cards stand in another order in the DOM.
 */
async function laidViews(page: Page): Promise<LaidView[]> {
  const views = await desk(page)
    .locator('[data-laid-id]')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const box = card.getBoundingClientRect();
        return {
          id: Number((card as HTMLElement).dataset.laidId),
          faceUp: card.hasAttribute('data-face-up'),
          x: box.x,
          y: box.y,
          width: box.width,
        };
      }),
    );
  return views.sort((a, b) => a.id - b.id);
}

/**
 * A locator is resolved anew on each use, so it stays valid when the card is moved or turned.
 */
const laidCard = (page: Page, id: number) => desk(page).locator(`[data-laid-id="${id}"]`);

/** Opens the notes sheet from the my tab. */
async function openNotes(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: /^洛洛笔记/ }).tap();
  const sheet = page.getByRole('dialog', { name: '洛洛笔记' });
  await expect(sheet.getByText('左滑删除记录喔～')).toBeVisible();
  // a swipe or tap aimed at a row while the sheet still slides in would land beside it
  await restingBox(sheet);
  return sheet;
}

// The tests below save, rename and delete notes, and one expects exactly three rows at the start.
// Notes left by another test in the same account would break that count.
test.beforeEach(async ({ context, request }) => signedIn(context, await freshAccountToken(request)));

test('a free spread of four cards, two moved and two turned, is saved as a note and reopens unchanged', async ({
  page,
}) => {
  // Triples the timeout, as four cards are laid one after another with fixed waits in between.
  test.slow();
  await page.goto('/');
  await page.getByRole('button', { name: /自助抽牌/ }).tap();
  await expect(desk(page)).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/desk_open.png` });

  // four cards, each picked out of the wheel and dragged up onto the table, apart from each other
  const spots = [
    { x: 85, y: 210 },
    { x: 215, y: 250 },
    { x: 85, y: 440 },
    { x: 215, y: 480 },
  ];
  // Kept in the order of laying; the indices used below for moving, turning and checking the saved
  // note refer to it.
  const ids: number[] = [];
  for (const [index, spot] of spots.entries()) {
    ids.push(await layCard(page, spot));
    // A laid card's place in the wheel is marked hidden and not removed, so the number of hidden
    // places grows by one with each card.
    await expect(desk(page).locator('[data-fan-index][data-hidden]')).toHaveCount(index + 1);
  }
  expect(new Set(ids).size).toBe(4);
  // each lies upright, face down, where its centre was taken to
  for (const [index, id] of ids.entries()) {
    const shown = await centreOf(laidCard(page, id));
    expect(Math.abs(shown.x - spots[index]!.x)).toBeLessThan(2);
    expect(Math.abs(shown.y - spots[index]!.y)).toBeLessThan(2);
    const box = (await laidCard(page, id).boundingBox())!;
    // A card is 200 wide on a layout 750 wide, which makes 104 px on a screen 390 wide. With 0
    // digits toBeCloseTo allows a difference below 0.5 px.
    expect(box.width).toBeCloseTo((390 / 750) * 200, 0);
    await expect(laidCard(page, id)).not.toHaveAttribute('data-face-up');
  }
  await page.screenshot({ path: `${screens}/desk_four_laid.png` });

  // two moved, two turned face up by a tap
  await fingerDrag(page, await centreOf(laidCard(page, ids[0]!)), { x: 130, y: 170 });
  // The drag starts at the card's centre, so the end point of the finger is also where the centre
  // should come to rest.
  await fingerDrag(page, await centreOf(laidCard(page, ids[3]!)), { x: 250, y: 560 });
  for (const [id, spot] of [
    [ids[0]!, { x: 130, y: 170 }],
    [ids[3]!, { x: 250, y: 560 }],
  ] as const) {
    const shown = await centreOf(laidCard(page, id));
    expect(Math.abs(shown.x - spot.x)).toBeLessThan(2);
    expect(Math.abs(shown.y - spot.y)).toBeLessThan(2);
  }
  for (const id of [ids[1]!, ids[2]!]) {
    const centre = await centreOf(laidCard(page, id));
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(laidCard(page, id)).toHaveAttribute('data-face-up', 'true');
  }
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/desk_moved_and_turned.png` });
  // Read after the wait, once the cards have had time to settle. This is the reference for the
  // checks after saving and after reopening.
  const layout = await laidViews(page);
  // laidViews sorts by id, so the expected ids need the same order. The comparator matters, since
  // the default sort compares numbers as text and would put 10 before 9.
  expect(layout.filter((card) => card.faceUp).map((card) => card.id)).toEqual(
    [ids[1]!, ids[2]!].sort((a, b) => a - b),
  );

  // "笔记" opens the editor for a new note; "保存" creates it with the layout
  await desk(page).getByRole('button', { name: '笔记' }).tap();
  const editor = page.locator('[data-route="/note/edit"]');
  await expect(editor.getByText('新建日记')).toBeVisible();
  // The spaces around the title are deliberate: the posted name is expected without them.
  await editor.getByLabel('日记标题').fill('  周末的四张牌 ');
  await editor.getByLabel('日记内容').fill('第二张和第三张翻开了');
  await page.screenshot({ path: `${screens}/desk_note_editor.png` });
  // The wait is set up before the tap; a request sent before anyone listens would be missed and
  // the test would hang until its timeout.
  const created = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().endsWith('/v2/tarot/note'),
  );
  await editor.getByRole('button', { name: '保存' }).tap();
  const posted = (await created).postDataJSON() as {
    note_name: string;
    remark: string;
    card_config: { cardInfo: Array<{ data: { id: number }; show: boolean }> };
  };
  expect([posted.note_name, posted.remark]).toEqual(['周末的四张牌', '第二张和第三张翻开了']);
  // The saved order is the order of laying, although the first and fourth cards were dragged again
  // later. The sides follow the same order, with the two turned cards in the middle: false, true,
  // true, false.
  expect(posted.card_config.cardInfo.map((card) => card.data.id)).toEqual(ids);
  expect(posted.card_config.cardInfo.map((card) => card.show)).toEqual([false, true, true, false]);
  await expect(editor).toHaveCount(0);
  await expect(desk(page).getByText('周末的四张牌')).toBeVisible();
  // Compared exactly, without a tolerance: saving the note must not shift, resize or turn a card.
  expect(await laidViews(page)).toEqual(layout);

  // leaving writes the layout back to the new note
  const put = page.waitForRequest(
    (sent) => sent.method() === 'PUT' && sent.url().includes('/v2/tarot/note/'),
  );
  await desk(page).getByRole('button', { name: '返回' }).tap();
  const left = await put;
  // The write on leaving carries the layout alone, so it cannot overwrite the title or text with
  // older values.
  expect(Object.keys(left.postDataJSON() as object)).toEqual(['card_config']);
  expect(left.url()).toMatch(/\/v2\/tarot\/note\/note_\w+$/);

  // the note is listed first, with cards, and opens on the desk as it was left
  const sheet = await openNotes(page);
  const row = sheet.locator('[role="button"][tabindex="0"]').first();
  await expect(row).toContainText('周末的四张牌');
  await expect(row).toContainText('已抽牌');
  await page.screenshot({ path: `${screens}/desk_notes_sheet.png` });
  await row.tap();
  await expect(sheet).toHaveCount(0);
  await expect(desk(page).getByText('周末的四张牌')).toBeVisible();
  await expect(desk(page).locator('[data-laid-id]')).toHaveCount(4);
  await page.waitForTimeout(400);
  const reopened = await laidViews(page);
  // Ids and sides must match exactly, while positions and widths are compared below to within 0.05
  // px, since they have been through saving and loading.
  expect(reopened.map(({ id, faceUp }) => [id, faceUp])).toEqual(
    layout.map(({ id, faceUp }) => [id, faceUp]),
  );
  for (const [index, card] of reopened.entries()) {
    expect(card.x).toBeCloseTo(layout[index]!.x, 1);
    expect(card.y).toBeCloseTo(layout[index]!.y, 1);
    expect(card.width).toBeCloseTo(layout[index]!.width, 1);
  }
  await page.screenshot({ path: `${screens}/desk_reopened.png` });
});

test('a note opened first after the start and zoomed out is written back once, as it was left', async ({
  page,
}) => {
  const puts: Array<{ dragScale: number }> = [];
  // Listens from before the first page load, so that an early or repeated save is counted too and
  // not just the one awaited below.
  page.on('request', (sent) => {
    if (sent.method() === 'PUT' && sent.url().includes('/v2/tarot/note/'))
      puts.push((sent.postDataJSON() as { card_config: { dragScale: number } }).card_config);
  });
  await page.goto('/');
  const sheet = await openNotes(page);
  await sheet.locator('[role="button"][tabindex="0"]').filter({ hasText: '感情小记' }).tap();
  await expect(desk(page).getByText('感情小记')).toBeVisible();
  const zoomOut = desk(page).getByRole('button', { name: '缩小' });
  await zoomOut.tap();
  await zoomOut.tap();
  // Waits for the answer, not just for the request, so the pause that follows starts when the
  // first save is finished.
  const put = page.waitForResponse(
    (answer) => answer.request().method() === 'PUT' && answer.url().includes('/v2/tarot/note/'),
  );
  await desk(page).getByRole('button', { name: '返回' }).tap();
  await put;
  // a second save would have gone out with the first
  await page.waitForTimeout(500);
  // The list must hold one entry, so a second save fails the test as well as a wrong scale. Two
  // taps of 0.125 each take a scale of 1 down to 0.75.
  expect(puts).toEqual([expect.objectContaining({ dragScale: 0.75 })]);
});

test('a note is renamed in the editor, reopens with its new name, and is deleted from the list', async ({
  page,
}) => {
  await page.goto('/');
  // Assigned again after the rename, when the sheet is opened a second time.
  let sheet = await openNotes(page);
  const rows = sheet.locator('[role="button"][tabindex="0"]');
  await expect(rows).toHaveCount(3);
  await expect(sheet.getByText('- 没有洛洛笔记啦 -')).toBeVisible();
  await expect(rows.filter({ hasText: '空白桌面' })).toContainText('未抽牌');
  await rows.filter({ hasText: '感情小记' }).tap();
  await expect(desk(page).locator('[data-laid-id]')).toHaveCount(2);
  await expect(desk(page).locator('[data-laid-id][data-face-up]')).toHaveCount(2);

  await desk(page).getByRole('button', { name: '笔记' }).tap();
  const editor = page.locator('[data-route="/note/edit"]');
  await expect(editor.getByText('编辑日记')).toBeVisible();
  await expect(editor.getByLabel('日记标题')).toHaveValue('感情小记');
  await editor.getByLabel('日记标题').fill('感情小记（改）');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(desk(page).getByText('感情小记（改）')).toBeVisible();
  await desk(page).getByRole('button', { name: '返回' }).tap();
  // The desk has to be gone before openNotes reaches for the tabs of the page beneath it.
  await expect(desk(page)).toHaveCount(0);

  sheet = await openNotes(page);
  const renamed = sheet.locator('[role="button"][tabindex="0"]').filter({ hasText: '感情小记（改）' });
  await expect(renamed).toBeVisible();
  // swiped aside, the red circle deletes it
  const box = (await renamed.boundingBox())!;
  // A swipe of 120 px to the left, from 30 px inside the row's right edge to 150 px inside it. The
  // 4 px of downward drift imitate a finger, and the gesture must still count as sideways.
  await fingerDrag(
    page,
    { x: box.x + box.width - 30, y: box.y + box.height / 2 },
    {
      x: box.x + box.width - 150,
      y: box.y + box.height / 2 + 4,
    },
  );
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${screens}/desk_note_swiped.png` });
  const deleted = page.waitForRequest((sent) => sent.method() === 'DELETE');
  // The delete button is not inside the row but beside it. The ancestor axis counts outwards, so
  // [1] picks the nearest div that holds both, and the button of another row cannot be taken by
  // mistake.
  await renamed
    .locator('xpath=ancestor::div[.//button[@aria-label="删除"]][1]')
    .getByRole('button', { name: '删除' })
    .tap();
  await deleted;
  await expect(renamed).toHaveCount(0);
  // Of the three rows at the start two remain, so the deletion took one note and left the others
  // listed.
  await expect(sheet.locator('[role="button"][tabindex="0"]')).toHaveCount(2);
});

test('a dragged card follows the finger by its transform alone, without a render per move', async ({
  page,
}) => {
  // Requested before the page is opened. The result is a function that reads the running count, so
  // a difference of two readings gives the renders in between.
  const commits = await countCommits(page);
  await page.goto('/');
  await page.getByRole('button', { name: /自助抽牌/ }).tap();
  await expect(desk(page)).toBeVisible();
  const id = await layCard(page, { x: 195, y: 300 });
  const card = laidCard(page, id);
  const from = await centreOf(card);
  // Read after the card is laid, so the renders for picking it out and laying it down stay out of
  // the difference.
  const before = await commits();
  await fingerDrag(page, from, { x: 120, y: 420 }, 30);
  // the drop records the move: one render, not thirty
  expect((await commits()) - before).toBeLessThanOrEqual(2);
  const to = await centreOf(card);
  // With -1 digits toBeCloseTo allows a difference below 5 px, which is enough to show that the
  // card went along with the finger.
  expect(to.x).toBeCloseTo(120, -1);
  expect(to.y).toBeCloseTo(420, -1);
});

test('the tools: zoom resizes every laid card within its bounds, the tools hide, a new deal keeps the laid cards', async ({
  page,
}) => {
  test.slow();
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).tap();
  const sheet = await openNotes(page);
  await sheet.locator('[role="button"][tabindex="0"]').filter({ hasText: '周一的牌面' }).tap();
  const cards = desk(page).locator('[data-laid-id]');
  await expect(cards).toHaveCount(3);
  // the drawn size of a card: its zoom turns the picture within it
  const drawn = cards.locator('> *');
  // Measures the first card on each call, so that the polls below can follow the size while it
  // changes.
  const width = async () => (await drawn.first().boundingBox())!.width;
  const full = (390 / 750) * 200;
  expect(await width()).toBeCloseTo(full, 0);
  const zoomIn = desk(page).getByRole('button', { name: '放大' });
  const zoomOut = desk(page).getByRole('button', { name: '缩小' });
  // Eight taps of 0.125 take the scale from 1 to 2, and the ninth must do nothing. Seven taps back
  // then give 2 - 0.875 = 1.125, or 117 px; had the ninth been counted beyond the bound, the
  // result would be 1.25.
  for (let tap = 0; tap < 9; tap++) await zoomIn.tap();
  await expect.poll(width).toBeCloseTo(full * 2, 0);
  await page.screenshot({ path: `${screens}/desk_zoomed_in.png` });
  for (let tap = 0; tap < 7; tap++) await zoomOut.tap();
  await expect.poll(width).toBeCloseTo(full * 1.125, 0);
  for (const box of await drawn.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().width)))
    expect(box).toBeCloseTo(full * 1.125, 0);

  // "隐藏" fades the other tools out and leaves "显示"
  await desk(page).getByRole('button', { name: '隐藏' }).tap();
  await expect(desk(page).getByRole('button', { name: '显示' })).toBeVisible();
  // faded out and out of reach
  const others = desk(page)
    .locator('[inert]')
    .filter({ has: page.locator('button[title="放大"]') });
  await expect(others).toHaveCSS('opacity', '0');
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${screens}/desk_tools_hidden.png` });
  await desk(page).getByRole('button', { name: '显示' }).tap();
  // The locator asks for the inert attribute, so no match means that the group can be reached
  // again, not that it has left the page. The next check shows that its button is really there.
  await expect(others).toHaveCount(0);
  await expect(zoomIn).toBeVisible();

  // a new deal: the wheel sinks, the shuffle plays, the wheel rises in a new order
  const sides = async () =>
    cards.evaluateAll((all) =>
      all.map((card) => [card.getAttribute('data-laid-id'), card.hasAttribute('data-face-up')]),
    );
  const before = await sides();
  // Joins the card ids in wheel order into one string, so that two deals can be compared with a
  // plain inequality.
  const order = async () =>
    (
      await desk(page)
        .locator('[data-fan-index]')
        .evaluateAll((all) => all.map((card) => card.getAttribute('data-card-id')))
    ).join();
  const dealt = await order();
  await desk(page).getByRole('button', { name: '洗牌' }).tap();
  const shuffle = page.getByTestId('shuffle');
  // The attribute may sit on the shuffle element itself or on something within it, and a
  // descendant search alone would miss the first case.
  await shuffle
    .locator('[data-shuffling="true"]')
    .or(page.locator('[data-testid="shuffle"][data-shuffling="true"]'))
    .waitFor();
  await page.screenshot({ path: `${screens}/desk_shuffling.png` });
  await shuffle.getByRole('button', { name: '停止洗牌' }).tap();
  await expect(shuffle).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(order).not.toBe(dealt);
  // The wheel keeps places for the three laid cards too, so 78 different ids are expected. A card
  // dealt twice or lost would make the set smaller.
  expect(new Set((await order()).split(',')).size).toBe(78);
  // Same cards, same sides and same DOM order as before the shuffle.
  expect(await sides()).toEqual(before);
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${screens}/desk_dealt_again.png` });
});
