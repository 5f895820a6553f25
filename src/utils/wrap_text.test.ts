/*
 * Checks line breaking and line limiting with tables of texts and expected lines. Widths come from
 * measuring functions passed in by the tests, so the results depend on no font.
 */
import { describe, expect, it } from 'vitest';
import { keepLines, wrapText } from './wrap_text';

/** Every character one unit wide, as a monospaced font would measure. */
const oneEach = (text: string) => [...text].length;

describe('wrapText', () => {
  // With width 2, "你好" would fit, but "，" would then start the next line, so "好" moves down with
  // it.
  it.each([
    ['Chinese breaks between any two characters', '塔罗牌的指引很清晰', 4, ['塔罗牌的', '指引很清', '晰']],
    ['closing punctuation never starts a line', '你好，世界。', 2, ['你', '好，', '世', '界。']],
    ['opening punctuation never ends a line', '看「星星」吧', 2, ['看', '「星', '星」', '吧']],
    ['Latin breaks at blanks, which no line keeps', 'take it slow', 7, ['take it', 'slow']],
    ['a word wider than the line breaks by character', 'wonderful day', 4, ['wond', 'erfu', 'l', 'day']],
    ['mixed text breaks at the script change', 'Tarot牌阵', 6, ['Tarot牌', '阵']],
    ['a text that fits is one line', '@ 愚者', 10, ['@ 愚者']],
    ['line ends in the text are kept', '第一行\n\n第二行', 10, ['第一行', '', '第二行']],
    ['an empty text is one empty line', '', 10, ['']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapText(text, width, oneEach)).toEqual(lines);
  });

  it('keeps an emoji or a combined character whole', () => {
    const family = '👨‍👩‍👧';
    // The measure counts whole families, so two are 2 wide and must break at width 1, while a
    // fragment would measure 0.
    expect(wrapText(`${family}${family}`, 1, (text) => (text ? text.split(family).length - 1 : 0))).toEqual([
      family,
      family,
    ]);
  });

  it('never gives a line wider than the width when every character fits', () => {
    // Unlisted characters measure 1.5; the widest is 2, below the smallest tested width of 3, so
    // no single character can overflow.
    const widths: Record<string, number> = { 牌: 2, a: 1, ' ': 0.5 };
    const measure = (text: string) => [...text].reduce((sum, char) => sum + (widths[char] ?? 1.5), 0);
    const text = '塔罗 tarot 牌阵 spread，洛洛仙 lolo 星盘 astro 指引';
    for (const width of [3, 4.5, 7, 10])
      for (const line of wrapText(text, width, measure)) expect(measure(line)).toBeLessThanOrEqual(width);
  });
});

describe('keepLines', () => {
  it.each([
    ['lines that are within the count stay as they are', ['塔罗牌', '指引'], 2, ['塔罗牌', '指引']],
    [
      'the last kept line ends in "…" in place of what fits',
      ['塔罗牌的', '指引很清', '晰'],
      2,
      ['塔罗牌的', '指引很…'],
    ],
    ['a kept line short of the width just takes "…"', ['塔罗', '指引很清', '晰'], 1, ['塔罗…']],
    ['blanks before the "…" go', ['ab cd', 'ef'], 1, ['ab…']],
  ])('%s', (_, lines, count, kept) => {
    // At width 4, "指引很清" is already full, so its last character gives way to "…".
    expect(keepLines(lines, count, 4, oneEach)).toEqual(kept);
  });
});
