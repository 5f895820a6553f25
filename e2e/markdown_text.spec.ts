/*
 * Feeds Markdown answers into a component fixture and checks how the browser really lays them out:
 * where lines break, that long words stay inside the bubble, and that extreme nesting still shows
 * its text. `showAnswer` puts a text in and `shownLines` reads the line boxes back as strings. The
 * line-break test first measures how many characters fit on a line, then builds its texts from
 * that number, so it does not depend on a fixed bubble width.
 */
import { type Page } from '@playwright/test';
import { openComponentFixture, type FixtureWindow } from './component_fixture';
import { expect, test } from './support';

const screens = 'test-results/screens';

/**
 * Marks that may not start a line, full-width and ASCII alike; the opening marks below may not end
 * one.
 */
const closingMarks = [...'，。、；：？！）」』》〉…～', ...',.;:?!)~'];
const openingMarks = [...'（「『《〈('];

test.beforeEach(async ({ context, page }) => {
  await openComponentFixture(context, page);
});

function showAnswer(page: Page, text: string): Promise<void> {
  return page.evaluate((value) => (window as unknown as FixtureWindow).fixture.showAnswer(value), text);
}

/** The answer's lines as laid out, one text per line box, read character by character. */
function shownLines(page: Page): Promise<string[][]> {
  return page.evaluate(() => {
    const paragraphs = [...document.querySelectorAll('#message [class*="_block_"]')];
    return paragraphs.map((paragraph) => {
      const lines: string[] = [];
      let lineTop: number | undefined;
      const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      // Walks the text nodes in document order, so a paragraph split over many elements still
      // reads as one run. `lineTop` carries over from node to node for the same reason.
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let at = 0; at < node.length; at++) {
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getClientRects()[0];
          // Characters without a box take no part in the layout. U+2060, the invisible word
          // joiner, is left out so that the result can be compared with the text as written.
          if (!box || node.data[at] === '\u2060') continue;
          // A new line begins when a character sits more than half its height below the line's
          // first one. With a line at 100 and a height of 20, a top of 104 stays on the line and
          // 124 opens the next.
          if (lineTop === undefined || box.top > lineTop + box.height / 2) {
            lines.push(node.data[at]!);
            lineTop = box.top;
          } else {
            lines.push(`${lines.pop()}${node.data[at]}`);
          }
        }
      }
      return lines;
    });
  });
}

/** How many Chinese characters the answer's first line holds. */
async function charactersPerLine(page: Page): Promise<number> {
  await showAnswer(page, '中'.repeat(200));
  const [lines] = await shownLines(page);
  return lines![0]!.length;
}

test('Chinese lines break as a typesetter breaks them, with the fade running and after it', async ({
  page,
}) => {
  const perLine = await charactersPerLine(page);
  // With 20 characters to a line, a closing mark would come 21st and open line two, an opening
  // mark 20th and end line one. "Tarot" starts after 17 characters and "2026" after 18, too close
  // to the edge to fit.
  const line = '中'.repeat(perLine);
  // each text puts one mark exactly where a break that ignores it would fall
  const cases = [
    ...closingMarks.map((mark) => `${line}${mark}${line}`),
    ...openingMarks.map((mark) => `${line.slice(1)}${mark}${line}`),
    `${line.slice(3)}Tarot${line}`,
    `${line.slice(2)}2026年${line}`,
  ];
  // The blank lines make every case a paragraph of its own, so that the index of a paragraph is
  // the index of its case.
  const answer = cases.join('\n\n');
  await showAnswer(page, answer);

  const check = async () => {
    const lines = await shownLines(page);
    expect(lines).toHaveLength(cases.length);
    for (const [index, paragraph] of lines.entries()) {
      const text = cases[index]!;
      // Colons of both widths are taken out of the expected text because the answer is shown
      // without them; everything else must survive the line breaking.
      expect(paragraph.join(''), text).toBe(text.replace(/[:：]/g, ''));
      for (const shown of paragraph.slice(1)) expect(closingMarks, text).not.toContain(shown[0]);
      for (const shown of paragraph.slice(0, -1)) expect(openingMarks, text).not.toContain(shown.at(-1));
      // a word or a number stays on one line
      for (const whole of ['Tarot', '2026']) {
        if (text.includes(whole)) expect(paragraph.some((shown) => shown.includes(whole))).toBe(true);
      }
      // between two Chinese characters the line is full
      expect(paragraph[0]!.length).toBeGreaterThanOrEqual(perLine - 4);
    }
  };
  // while the characters fade in, and once they have folded back into text
  await check();
  await page.waitForTimeout(400);
  expect(await page.locator('#message [class*="blurFade"]').count()).toBe(0);
  await check();
  await page.screenshot({ path: `${screens}/answer_line_breaks.png` });
});

test('a word longer than the line still breaks inside the bubble', async ({ page }) => {
  await showAnswer(page, `开头${'abcdefghij'.repeat(12)}结尾`);
  const bubble = page.locator('[data-speaker="assistant"]');
  const width = await bubble.evaluate((element) => element.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(390);
  // Text that overflows does not widen the bubble's own box, so the width check alone would miss
  // it; `scrollWidth` does grow with it.
  expect(await bubble.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  expect((await shownLines(page))[0]!.length).toBeGreaterThan(2);
});

test.describe('deep nesting', () => {
  for (const [name, text, innermost, shot] of [
    ['3,000 quote marks', `${'>'.repeat(3000)} 深引用`, '深引用', 'deep_quotes'],
    // the lists' bullets show before it
    ['500 quotes holding lists', `${'> - '.repeat(500)}最里面`, '••••最里面', 'deep_lists'],
  ] as const) {
    test(`${name} show their innermost text at once`, async ({ page }) => {
      await showAnswer(page, text);
      const bubble = page.locator('[data-speaker="assistant"]');
      // The whole text has to match, so for 500 written list levels just four bullets may show.
      await expect(bubble).toHaveText(innermost, { timeout: 5_000 });
      // nested no deeper than the bound allows
      expect(await bubble.evaluate((element) => element.querySelectorAll('*').length)).toBeLessThan(100);
      // with room to read it on a phone
      const box = await bubble.getByText(innermost.replace(/•/g, '')).boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(40);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${screens}/answer_${shot}.png` });
    });
  }
});
