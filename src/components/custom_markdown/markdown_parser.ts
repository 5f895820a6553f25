// The Markdown of an answer as a tree (GitHub-flavoured), and a parser for a text that only grows:
// blocks that are complete keep their nodes and are not parsed again, plain characters added to the
// end of the last text are appended to it without parsing anything, and a growing list or table
// keeps its finished items or rows.
import type { List, ListItem, Nodes, Parent, Root, RootContent, Table, TableRow } from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';
import { boundNesting, capNestingMarkers, restorePositions } from './markdown_nesting';

const options = { extensions: [gfm()], mdastExtensions: [gfmFromMarkdown()] };

/** The tree of `text`, nested at most `maxNesting` deep; positions are those of `text`. */
export function parseMarkdown(text: string): Root {
  const capped = capNestingMarkers(text);
  const root = fromMarkdown(capped.text, options);
  restorePositions(root, capped.removed);
  return { ...root, children: boundNesting(root.children) };
}

/**
 * A definition ("[label]: address", footnotes too) changes how text anywhere else reads, so a text
 * that may hold one is parsed whole.
 */
const definitionMark = ']:';

/**
 * A character that cannot open, close or change any construct in the middle of a line: a digit, or
 * anything outside ASCII but white space. (ASCII letters may complete an address, which becomes a link.)
 */
function isInert(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return (code >= 0x30 && code <= 0x39) || (code > 0x7f && !/\s/u.test(char));
}

/** Text added in the middle of a line that no construct can react to; spaces only inside it. */
function isInertRun(added: string): boolean {
  for (const char of added) {
    // white space outside ASCII is inert inside a line too
    if (char !== ' ' && char <= '\x7f' && !isInert(char)) return false;
  }
  return true;
}

/** The start of a line that may still become an ordered list item. */
const listNumberSoFar = /^ {0,3}\d{1,9}$/;

function lineStart(text: string, offset: number): number {
  return text.lastIndexOf('\n', offset - 1) + 1;
}

function startOffset(node: Nodes): number {
  return node.position?.start.offset ?? 0;
}

/** Moves the positions of a tree parsed from a part of the text to where that part lies in the text. */
function shift(node: Nodes, offset: number, lines: number): void {
  const position = node.position;
  if (position) {
    for (const point of [position.start, position.end]) {
      point.line += lines;
      if (point.offset !== undefined) point.offset += offset;
    }
  }
  if ('children' in node) for (const child of node.children) shift(child, offset, lines);
}

/**
 * The nodes from the root's last block down to the last leaf, when that leaf is a text that ends
 * where the text ends; undefined otherwise.
 */
function pathToTrailingText(blocks: readonly RootContent[], end: number): Nodes[] | undefined {
  const path: Nodes[] = [];
  let node: Nodes | undefined = blocks[blocks.length - 1];
  while (node) {
    path.push(node);
    if (node.type === 'text') return node.position?.end.offset === end ? path : undefined;
    // a link's address is read from its text too
    if (node.type === 'link' || !('children' in node)) return undefined;
    node = node.children[node.children.length - 1];
  }
  return undefined;
}

/** A copy of the path with `added` at the end of its text; the nodes beside the path are kept. */
function appendAlong(path: readonly Nodes[], added: string): Nodes {
  let child: Nodes | undefined;
  for (let index = path.length - 1; index >= 0; index--) {
    const node = path[index]!;
    const position = node.position && {
      start: node.position.start,
      end: {
        ...node.position.end,
        column: node.position.end.column + added.length,
        offset: (node.position.end.offset ?? 0) + added.length,
      },
    };
    if (node.type === 'text') {
      child = { ...node, value: node.value + added, position };
    } else {
      const children = [...(node as Parent).children];
      children[children.length - 1] = child as (typeof children)[number];
      child = { ...node, children, position } as Nodes;
    }
  }
  return child!;
}

export class IncrementalMarkdown {
  private text = '';
  private blocks: RootContent[] = [];
  private mayDefine = false;

  /** The top-level blocks of `text`; a block equal to one of the previous text keeps its node. */
  update(text: string): readonly RootContent[] {
    if (text === this.text) return this.blocks;
    const previous = this.text;
    const grows = text.startsWith(previous);
    // the mark may straddle the old end
    this.mayDefine =
      (grows && this.mayDefine) ||
      text.includes(definitionMark, grows ? Math.max(0, previous.length - 1) : 0);
    this.text = text;
    if (!grows || this.mayDefine || !this.blocks.length) {
      this.blocks = parseMarkdown(text).children;
    } else {
      this.blocks = this.appendPlain(previous, text) ?? this.reparseTail(previous, text);
    }
    return this.blocks;
  }

  private appendPlain(previous: string, text: string): RootContent[] | undefined {
    const added = text.slice(previous.length);
    const lastOld = previous[previous.length - 1] ?? '';
    const lastNew = text[text.length - 1] ?? '';
    if (!isInert(lastOld) || !isInert(lastNew) || !isInertRun(added)) return undefined;
    const path = pathToTrailingText(this.blocks, previous.length);
    if (!path) return undefined;
    return [...this.blocks.slice(0, -1), appendAlong(path, added) as RootContent];
  }

  /**
   * Parses again from the last block. While the last block's first line is unfinished, it may still
   * turn out to continue the block before: a paragraph or table right above it, or a list above a
   * blank line when the line may yet become the list's next number. That block is parsed again too.
   * A list or table that goes on growing is parsed again from its last item or row.
   */
  private reparseTail(previous: string, text: string): RootContent[] {
    let keep = this.blocks.length - 1;
    const lastStart = lineStart(previous, startOffset(this.blocks[keep]!));
    if (keep > 0 && !previous.includes('\n', lastStart)) {
      const lineAbove = previous.slice(lineStart(previous, lastStart - 1), lastStart - 1);
      const nextNumber =
        this.blocks[keep - 1]!.type === 'list' && listNumberSoFar.test(previous.slice(lastStart));
      if (lineAbove.trim() !== '' || nextNumber) keep--;
    }
    const first = this.blocks[keep]!;
    const kept = this.blocks.slice(0, keep);
    const grown =
      keep === this.blocks.length - 1
        ? first.type === 'list'
          ? reparseListTail(first, previous, text)
          : first.type === 'table'
            ? reparseTableTail(first, previous, text)
            : undefined
        : undefined;
    if (grown) return [...kept, ...grown];
    const from = lineStart(previous, startOffset(first));
    return [...kept, ...parseFrom(text, from, (first.position?.start.line ?? 1) - 1)];
  }
}

/** The blocks of the text from `from` (a line start) on, with their positions in the whole text. */
function parseFrom(text: string, from: number, linesBefore: number): RootContent[] {
  const blocks = parseMarkdown(text.slice(from)).children;
  for (const block of blocks) shift(block, from, linesBefore);
  return blocks;
}

function countLines(text: string, from: number, to: number): number {
  let lines = 0;
  for (let at = text.indexOf('\n', from); at !== -1 && at < to; at = text.indexOf('\n', at + 1)) lines++;
  return lines;
}

/** Two line endings between two items make the list loose (the parser's own rule). */
function looseBetween(text: string, before: ListItem, after: ListItem): boolean {
  return countLines(text, before.position?.end.offset ?? 0, startOffset(after)) >= 2;
}

/**
 * The list with its items before the last kept, the last one and what follows parsed again; undefined
 * when that part no longer reads as the same list's next items.
 */
function reparseListTail(list: List, previous: string, text: string): RootContent[] | undefined {
  const items = list.children;
  if (items.length < 2) return undefined;
  const last = items[items.length - 1]!;
  const from = lineStart(previous, startOffset(last));
  const [tail, ...after] = parseFrom(text, from, (last.position?.start.line ?? 1) - 1);
  if (
    tail?.type !== 'list' ||
    tail.ordered !== list.ordered ||
    startOffset(tail.children[0]!) !== startOffset(last)
  ) {
    return undefined;
  }
  const kept = items.slice(0, -1);
  const spread =
    tail.spread === true ||
    kept.some((item, index) => index > 0 && looseBetween(text, kept[index - 1]!, item)) ||
    looseBetween(text, kept[kept.length - 1]!, tail.children[0]!);
  const position = list.position && tail.position && { start: list.position.start, end: tail.position.end };
  return [{ ...tail, start: list.start, spread, children: [...kept, ...tail.children], position }, ...after];
}

/**
 * The table with its rows before the last kept: the header and delimiter lines, then the last row and
 * what follows, parsed again; undefined when that no longer reads as the same table.
 */
function reparseTableTail(table: Table, previous: string, text: string): RootContent[] | undefined {
  const rows = table.children;
  if (rows.length < 2) return undefined;
  const tableStart = lineStart(previous, startOffset(table));
  const bodyStart = lineStart(previous, startOffset(rows[1]!));
  const lastStart = lineStart(previous, startOffset(rows[rows.length - 1]!));
  const head = text.slice(tableStart, bodyStart);
  const parsed = parseMarkdown(head + text.slice(lastStart)).children;
  const [tail, ...after] = parsed;
  if (tail?.type !== 'table' || tail.children.length < 2 || tail.align?.length !== table.align?.length) {
    return undefined;
  }
  // everything after the head moves to where the last row stands in the text
  const linesBefore = (table.position?.start.line ?? 1) - 1;
  const skipped = countLines(text, bodyStart, lastStart);
  const moved: Nodes[] = [...tail.children.slice(1), ...after];
  for (const node of moved) shift(node, lastStart - bodyStart + tableStart, linesBefore + skipped);
  const newRows = tail.children.slice(1) as TableRow[];
  const end = newRows[newRows.length - 1]!.position?.end;
  const position = table.position && end && { start: table.position.start, end };
  return [{ ...table, children: [...rows.slice(0, -1), ...newRows], position }, ...after];
}
