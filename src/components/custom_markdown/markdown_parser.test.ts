// @vitest-environment node
import type { Parent } from 'mdast';
import { describe, expect, it } from 'vitest';
import { answerEndingInLists, answerWithDefinitions, richAnswer } from '../../test/markdown_samples';
import { IncrementalMarkdown, parseMarkdown } from './markdown_parser';

/** Every prefix the pieces make, as a stream of `size` characters a piece would. */
function prefixes(text: string, size: number): string[] {
  const result: string[] = [];
  // The bound runs past the end so that the last prefix is the whole text: 7 characters in threes
  // end at 3, 6 and 9, and `slice` stops at 7.
  for (let end = size; end < text.length + size; end += size) result.push(text.slice(0, end));
  return result;
}

describe('IncrementalMarkdown', () => {
  // whatever the piece size, each prefix reads exactly as a full parse of it would, positions included
  // a full parse per prefix: seconds of work, more on a loaded machine
  it.each([1, 3, 20])(
    'matches a full parse at every prefix, %i characters a piece',
    (size) => {
      for (const sample of [richAnswer, answerWithDefinitions, answerEndingInLists]) {
        // One parser takes all prefixes of a sample, since each update builds on the blocks of the
        // one before; a new parser per prefix would only ever parse whole.
        const parser = new IncrementalMarkdown();
        for (const prefix of prefixes(sample, size)) {
          expect(parser.update(prefix), JSON.stringify(prefix.slice(-40))).toEqual(
            parseMarkdown(prefix).children,
          );
        }
      }
    },
    120_000,
  );

  it('keeps the nodes of blocks that are complete, and of the text before plain characters', () => {
    const parser = new IncrementalMarkdown();
    const first = parser.update('## 标题\n\n第一段。\n\n第二段开始');
    // Inert characters on both sides of the old end take the `appendPlain` path, which copies the
    // last block and keeps the others.
    const second = parser.update('## 标题\n\n第一段。\n\n第二段开始继续');
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).not.toBe(first[2]);
    // The asterisks are not inert, so the last block is parsed again from its line start.
    const third = parser.update('## 标题\n\n第一段。\n\n第二段开始继续**加粗**');
    expect(third[1]).toBe(first[1]);
  });

  it.each([
    ['list', (i: number) => `- 第${i}项`],
    ['table', (i: number) => (i === 0 ? '| 位置 | 牌 |\n| --- | --- |' : `| 第${i}张 | 愚者 |`)],
  ])('keeps the finished items of a growing %s, parsing only its last one again', (_kind, line) => {
    const parser = new IncrementalMarkdown();
    let text = '开头\n\n';
    for (let i = 0; i < 30; i++) parser.update((text += `${line(i)}\n`));
    // The same text again returns the blocks already held, here with 30 items or rows (the table's
    // header counts as one).
    const before = parser.update(text).at(-1) as Parent;
    const after = parser.update(`${text}${line(30)}`).at(-1) as Parent;
    expect(after.children.slice(0, -2)).toEqual(before.children.slice(0, -1));
    // Equality alone would also pass after a full parse; identity proves the first 29 of 31 were
    // reused, the 30th being parsed again.
    after.children.slice(0, -2).forEach((child, index) => expect(child).toBe(before.children[index]));
  });

  it('starts over on a text that does not continue the previous one', () => {
    const parser = new IncrementalMarkdown();
    parser.update('# 一\n\n二');
    expect(parser.update('占卜结束啦')).toEqual(parseMarkdown('占卜结束啦').children);
  });
});
