/*
 * Opens a reading from the history, brings up its share poster and checks it both as a canvas on
 * the page and as a downloaded PNG. The reading comes from the service as seeded, or with its
 * answers changed on the way to give long names, unknown cards or huge descriptions. Size checks
 * compare pixels with the painted box, which shows whether the poster is whole and in proportion
 * even when it is drawn with fewer pixels.
 */
import { readFile } from 'node:fs/promises';
import { type Page } from '@playwright/test';
import { expect, freshAccountToken, openFromHistory, signedIn, test } from './support';

const screens = 'test-results/screens';
/**
 * The eight bytes that open any PNG file.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const longName =
  '我和他分开已经三个月了，最近他又开始给我发消息，他现在心里到底是怎么想我的？我们还有没有可能重新在一起？';
const longDesc =
  '圣杯二象征着两颗心之间真诚的联结，逆位的魔术师提醒你留意言行是否一致。整体来看，这段关系仍有温度，' +
  '但需要双方都拿出耐心与坦诚。Take it slow：先照顾好自己的情绪，再决定要不要迈出下一步。';

/** Opens the seeded love reading from the history, its name and cards (and the share's text) replaced when asked. */
async function openLoveReading(page: Page, changes?: { name: string; cards: object[]; desc?: string }) {
  // The routes are set before the page loads, so the first answers are already the changed ones.
  // Without changes the service's own answers reach the page.
  if (changes) {
    // Lets the service answer and replaces just the name and the cards, so the rest of the chat
    // keeps its real shape.
    await page.route('**/v2/chat/chat_messages**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { chat: Record<string, unknown> } };
      body.data.chat.chat_name = changes.name;
      body.data.chat.cards = changes.cards;
      await route.fulfill({ response: answer, json: body });
    });
    // Answered here without asking the service. The allow-origin header lets the page read the
    // answer when the service is on another origin.
    await page.route('**/v2/tarot/share_chat', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ data: { title: '关系仍有转机，真诚是钥匙', desc: changes.desc ?? longDesc } }),
      }),
    );
  }
  await page.goto('/');
  // The seeded name finds the reading even when another is asked for, because the history list is
  // not among the changed answers.
  const chat = await openFromHistory(page, '他现在心里是怎么想我的？');
  await expect(chat).toBeVisible();
  await chat.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  const poster = sheet.getByRole('img', { name: '分享海报' });
  await expect(poster).toBeVisible();
  return { sheet, poster };
}

test('the poster saves as a PNG named by the clock, three times its painted size', async ({
  context,
  page,
  request,
}) => {
  await signedIn(context, await freshAccountToken(request));
  const { sheet, poster } = await openLoveReading(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/share_poster.png` });

  const painted = await poster.boundingBox();
  if (!painted) throw new Error('the poster is not shown');
  // Reads the page's own clock, so both bounds come from the same clock as a name stamped in the
  // page.
  const pageNow = () => page.evaluate(() => Date.now());
  const before = await pageNow();
  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存' }).click();
  const download = await downloading;
  const name = download.suggestedFilename();
  expect(name).toMatch(/^tarot_share_\d{13}\.png$/);
  // Cuts the 13 digits out from between the prefix and the extension: milliseconds since 1970,
  // which must lie between the readings before and after the save.
  const stamp = Number(name.slice('tarot_share_'.length, -'.png'.length));
  expect(stamp).toBeGreaterThanOrEqual(before);
  expect(stamp).toBeLessThanOrEqual(await pageNow());

  const bytes = await readFile(await download.path());
  expect([...bytes.subarray(0, 8)]).toEqual(pngSignature);
  // the IHDR chunk: width and height, big-endian
  expect(Math.abs(bytes.readUInt32BE(16) - painted.width * 3)).toBeLessThanOrEqual(1);
  // The signature takes 8 bytes and the chunk's length and type 4 each, so the width starts at
  // byte 16 and the height at byte 20. One pixel is allowed for rounding.
  expect(Math.abs(bytes.readUInt32BE(20) - painted.height * 3)).toBeLessThanOrEqual(1);
  await expect(page.getByText('图片已保存到相册')).toBeVisible();
  await expect(page.getByText('保存成功')).toBeVisible();
});

test('long Chinese texts wrap inside the poster and push the blocks below them down', async ({
  context,
  page,
  request,
}) => {
  await signedIn(context, await freshAccountToken(request));
  // Measured before any answer is changed, as the height to compare the long poster with.
  const seeded = await (await openLoveReading(page)).poster.boundingBox();
  // a long name, four cards (one reversed, one the table does not know) and a long description
  const { poster } = await openLoveReading(page, {
    name: longName,
    cards: [
      { name: 'two_of_cups', direction: 1 },
      { name: 'the_magician', direction: 0 },
      { name: 'no_such_card', direction: 1 },
      { name: 'the_star', direction: 1 },
    ],
  });
  const painted = await poster.boundingBox();
  if (!painted || !seeded) throw new Error('the poster is not shown');
  expect(painted.width).toBeCloseTo(seeded.width, 1);
  // the name takes at least two more lines (0.12 w each) than the seeded one
  expect(painted.height - seeded.height).toBeGreaterThanOrEqual(0.24 * painted.width - 1);
  // the saved picture shows the whole poster
  const downloading = page.waitForEvent('download');
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '保存' }).click();
  await (await downloading).saveAs(`${screens}/share_poster_long.png`);
});

// at the screen's pixel ratio of 3, about 18,700 characters would make a canvas over 80,000 pixels
// tall; 60,000 are too many even at a ratio of 1, and the text is cut
for (const [length, repeat] of [
  ['about 18,700 characters', 160],
  ['about 60,000 characters', 510],
] as const)
  test(`a description of ${length} still gives a poster that shows and saves`, async ({
    context,
    page,
    request,
  }) => {
    await signedIn(context, await freshAccountToken(request));
    const desc = longDesc.repeat(repeat);
    const { sheet, poster } = await openLoveReading(page, {
      name: '他现在心里是怎么想我的？',
      cards: [],
      desc,
    });
    const painted = await poster.boundingBox();
    if (!painted) throw new Error('the poster is not shown');
    const canvas = await poster.evaluate((element: HTMLCanvasElement) => {
      const ctx = element.getContext('2d')!;
      // beside the frame, halfway down: the poster's own background, where a broken canvas has nothing
      const [red, green, blue, alpha] = ctx.getImageData(element.width * 0.04, element.height / 2, 1, 1).data;
      return { width: element.width, height: element.height, middle: [red, green, blue, alpha] };
    });
    // Chromium draws nothing on a canvas with a side above 32,767 pixels, so the pixel ratio or
    // the text has to give way.
    expect(Math.max(canvas.width, canvas.height)).toBeLessThanOrEqual(32_767);
    // Alpha is checked along with the colour, since a canvas that could not be drawn reads as
    // transparent black, 0 in all four values.
    expect(canvas.middle).toEqual([0x14, 0x0f, 0x25, 255]);
    // drawn with fewer pixels, the whole poster still
    expect(canvas.height / painted.height).toBeCloseTo(canvas.width / painted.width, 2);
    await poster.evaluate((element) => element.parentElement?.scrollIntoView({ block: 'end' }));
    await page.screenshot({ path: `${screens}/share_poster_${repeat}_end.png` });

    const downloading = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存' }).click();
    const bytes = await readFile(await (await downloading).path());
    expect([...bytes.subarray(0, 8)]).toEqual(pngSignature);
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    expect(Math.max(width, height)).toBeLessThanOrEqual(32_767);
    // Fewer pixels are accepted only down to the painted width; below that the saved picture would
    // be coarser than one pixel per CSS pixel.
    expect(width).toBeGreaterThanOrEqual(Math.floor(painted.width));
    expect(height / painted.height).toBeCloseTo(width / painted.width, 2);
    await expect(page.getByText('图片已保存到相册')).toBeVisible();
  });
