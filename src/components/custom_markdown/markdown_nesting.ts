// How deep a Markdown text may nest. Thousands of ">" on one line overflow the parser's stack, and a
// tree that deep cannot be drawn: past `maxNesting` containers (block quotes, list items, footnotes)
// only the innermost blocks' texts show, side by side.
import type { Nodes, RootContent } from 'mdast';

/** Deeper than any answer nests, and each level's indent still leaves a phone's bubble room for text. */
export const maxNesting = 8;

/** Markers taken out of a line: `length` code units at `offset` of the capped text. */
export interface Removal {
  readonly offset: number;
  readonly length: number;
  readonly line: number;
}

/** A container marker at the start of a line's rest: ">" or a list item's marker, with its spaces. */
const containerMarker = /^ {0,3}(?:>[ \t]?|(?:[-+*]|\d{1,9}[.)])(?:[ \t]+|$))/;

/**
 * The text with every container marker past the first `maxNesting` of a line taken out, and where
 * they were. A text that nests less comes back as it is.
 */
export function capNestingMarkers(text: string): { text: string; removed: Removal[] } {
  const removed: Removal[] = [];
  // a line can only be too deep when it has that many marks at all
  if (text.length <= maxNesting) return { text, removed };
  const lines = text.split('\n');
  let cappedOffset = 0;
  const capped = lines.map((line, index) => {
    let rest = line;
    let depth = 0;
    let cut = 0;
    for (let marker = containerMarker.exec(rest); marker; marker = containerMarker.exec(rest)) {
      depth++;
      if (depth > maxNesting) cut += marker[0].length;
      rest = rest.slice(marker[0].length);
    }
    const start = line.length - rest.length - cut;
    if (cut) removed.push({ offset: cappedOffset + start, length: cut, line: index + 1 });
    const kept = line.slice(0, start) + rest;
    cappedOffset += kept.length + 1;
    return kept;
  });
  return removed.length ? { text: capped.join('\n'), removed } : { text, removed };
}

/** Moves every position of a tree parsed from a capped text back to where it is in the text. */
export function restorePositions(root: Nodes, removed: readonly Removal[]): void {
  if (!removed.length) return;
  const byLine = new Map(removed.map((removal) => [removal.line, removal]));
  // what was taken out up to each removal, so that a point finds its own by halving
  const upTo: number[] = [];
  for (const removal of removed) upTo.push((upTo[upTo.length - 1] ?? 0) + removal.length);
  const removedBefore = (offset: number) => {
    let low = 0;
    let high = removed.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (removed[middle]!.offset <= offset) low = middle + 1;
      else high = middle;
    }
    return low ? upTo[low - 1]! : 0;
  };
  const move = (point: { line: number; column: number; offset?: number }) => {
    if (point.offset === undefined) return;
    const onLine = byLine.get(point.line);
    if (onLine && onLine.offset <= point.offset) point.column += onLine.length;
    point.offset += removedBefore(point.offset);
  };
  const stack: Nodes[] = [root];
  for (let node = stack.pop(); node; node = stack.pop()) {
    if (node.position) {
      move(node.position.start);
      move(node.position.end);
    }
    if ('children' in node) stack.push(...node.children);
  }
}

const containers = new Set<string>(['blockquote', 'listItem', 'footnoteDefinition']);

function isContainer(node: Nodes): boolean {
  return containers.has(node.type) || node.type === 'list';
}

/** The blocks inside `node` that hold no other blocks, in reading order. */
export function innermostBlocks(node: RootContent): RootContent[] {
  const found: RootContent[] = [];
  const stack: RootContent[] = [node];
  for (let next = stack.pop(); next; next = stack.pop()) {
    if (!isContainer(next)) found.push(next);
    else stack.push(...[...(next as { children: RootContent[] }).children].reverse());
  }
  return found;
}

/**
 * The blocks with every container more than `maxNesting` deep replaced by its innermost blocks.
 * Blocks that nest less keep their nodes.
 */
export function boundNesting(blocks: RootContent[], depth = 0): RootContent[] {
  let changed = false;
  const bounded = blocks.map((block) => {
    if (!isContainer(block)) return block;
    const children = (block as { children: RootContent[] }).children;
    // a list's items count themselves
    const inner = block.type === 'list' ? depth : depth + 1;
    const next =
      block.type !== 'list' && inner >= maxNesting
        ? children.flatMap((child) => (isContainer(child) ? innermostBlocks(child) : [child]))
        : boundNesting(children, inner);
    if (next === children || (next.length === children.length && next.every((c, i) => c === children[i]))) {
      return block;
    }
    changed = true;
    return { ...block, children: next } as RootContent;
  });
  return changed ? bounded : blocks;
}
