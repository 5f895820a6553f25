// @vitest-environment node
import type { Nodes } from 'mdast';
import { describe, expect, it } from 'vitest';
import { parseMarkdown } from './markdown_parser';
import { maxNesting } from './markdown_nesting';

/**
 * Counts the steps from `node` down to its deepest leaf; a node with no children gives 0, so a
 * root holding one paragraph with one text gives 2.
 */
function depth(node: Nodes): number {
  if (!('children' in node) || !node.children.length) return 0;
  return 1 + Math.max(...node.children.map(depth));
}

/** Each text of the tree with what its position covers in the Markdown. */
function texts(node: Nodes, text: string): [string, string][] {
  if (node.type === 'text') {
    return [[node.value, text.slice(node.position!.start.offset, node.position!.end.offset)]];
  }
  return 'children' in node ? node.children.flatMap((child) => texts(child, text)) : [];
}

describe('deep nesting', () => {
  it.each([
    ['quotes on one line', `${'>'.repeat(3000)} 深引用\n\n之后的段落`, ['深引用', '之后的段落']],
    ['quotes and lists on one line', `${'> - '.repeat(500)}最里面`, ['最里面']],
    [
      'lists by indentation',
      Array.from({ length: 60 }, (_, i) => `${'  '.repeat(i)}- 第${i}层`).join('\n'),
      null,
    ],
  ])(
    '%s: parses, keeps the innermost texts where they stand, and nests no deeper than the bound',
    (_case, text, expected) => {
      const root = parseMarkdown(text);
      // containers, the lists around items and the paragraphs around texts
      expect(depth(root)).toBeLessThanOrEqual(2 * maxNesting + 3);
      // The slices are taken from the Markdown as given, so a position still counted in the capped
      // text would cover the wrong characters and fail below.
      const found = texts(root, text);
      for (const [value, covered] of found) expect(covered).toBe(value);
      if (expected) expect(found.map(([value]) => value)).toEqual(expected);
      else expect(found).toHaveLength(60);
    },
  );

  it('leaves a text that nests less as it parses', () => {
    const text = `${'> '.repeat(maxNesting)}三十二层\n\n- 一\n  - 二`;
    // Eight quotes, the paragraph and its text make 10 steps; the list branch makes only 6.
    expect(depth(parseMarkdown(text))).toBe(maxNesting + 2);
  });
});
