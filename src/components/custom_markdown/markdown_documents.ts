// The parsing side of the Markdown view, kept apart from the page so that it can run in a worker:
// one incremental parser per open text, fed only what was added to it, and what a view needs to
// follow it, the blocks that changed since the last reply.
import type { RootContent } from 'mdast';
import { IncrementalMarkdown } from './markdown_parser';

export type ParseRequest =
  /** a text anew (the first one, or one that does not continue the last) */
  | { readonly kind: 'parse'; readonly id: number; readonly text: string; readonly reply: boolean }
  /** the text so far with `added` at its end */
  | { readonly kind: 'append'; readonly id: number; readonly added: string }
  | { readonly kind: 'close'; readonly id: number };

export interface ParseReply {
  readonly id: number;
  /** the first `keep` blocks are those of the previous text, unchanged */
  readonly keep: number;
  /**
   * When set, the first block of `tail` continues the previous text's block at `keep` (a growing list
   * or table): its first `keepChildren` children are that block's, and only the others are sent.
   */
  readonly keepChildren?: number;
  readonly tail: readonly RootContent[];
}

type ParentBlock = RootContent & { children: readonly unknown[] };

function sharedChildren(previous: RootContent | undefined, next: RootContent): number {
  if (!previous || previous.type !== next.type || !('children' in previous) || !('children' in next))
    return 0;
  const before = (previous as ParentBlock).children;
  const after = (next as ParentBlock).children;
  let count = 0;
  while (count < before.length && count < after.length && before[count] === after[count]) count++;
  return count;
}

/** The blocks of `blocks` that differ from `previous`, with the finished children of the first kept. */
export function blocksReply(
  id: number,
  previous: readonly RootContent[],
  blocks: readonly RootContent[],
): ParseReply {
  let keep = 0;
  while (keep < blocks.length && blocks[keep] === previous[keep]) keep++;
  const tail = blocks.slice(keep);
  const first = tail[0];
  const keepChildren = first ? sharedChildren(previous[keep], first) : 0;
  if (!first || !keepChildren) return { id, keep, tail };
  const rest = { ...first, children: (first as ParentBlock).children.slice(keepChildren) } as RootContent;
  return { id, keep, keepChildren, tail: [rest, ...tail.slice(1)] };
}

/** The blocks a reply stands for, given those of the text before it. */
export function applyReply(previous: readonly RootContent[], reply: ParseReply): RootContent[] {
  const [first, ...rest] = reply.tail;
  if (!first || !reply.keepChildren) return [...previous.slice(0, reply.keep), ...reply.tail];
  const kept = (previous[reply.keep] as ParentBlock).children.slice(0, reply.keepChildren);
  const whole = { ...first, children: [...kept, ...(first as ParentBlock).children] } as RootContent;
  return [...previous.slice(0, reply.keep), whole, ...rest];
}

interface OpenText {
  readonly parser: IncrementalMarkdown;
  text: string;
  blocks: readonly RootContent[];
}

export class MarkdownDocuments {
  private readonly open = new Map<number, OpenText>();

  /** Parses a text of a document; the reply names the blocks that changed, when one is asked for. */
  handle(request: ParseRequest): ParseReply | undefined {
    if (request.kind === 'close') {
      this.open.delete(request.id);
      return undefined;
    }
    let document = this.open.get(request.id);
    if (!document) {
      document = { parser: new IncrementalMarkdown(), text: '', blocks: [] };
      this.open.set(request.id, document);
    }
    const previous = document.blocks;
    document.text = request.kind === 'parse' ? request.text : document.text + request.added;
    document.blocks = document.parser.update(document.text);
    if (request.kind === 'parse' && !request.reply) return undefined;
    return blocksReply(request.id, previous, document.blocks);
  }

  get size(): number {
    return this.open.size;
  }
}
