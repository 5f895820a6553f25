// The parsing side of the Markdown view, kept apart from the page so that it can run in a worker:
// one incremental parser per open text, and what a view needs to follow it, the blocks that
// changed since the last reply.
import type { RootContent } from 'mdast';
import { IncrementalMarkdown } from './markdown_parser';

export type ParseRequest =
  | { readonly kind: 'parse'; readonly id: number; readonly text: string; readonly reply: boolean }
  | { readonly kind: 'close'; readonly id: number };

export interface ParseReply {
  readonly id: number;
  readonly text: string;
  /** the first `keep` blocks are those of the previous text, unchanged */
  readonly keep: number;
  readonly tail: readonly RootContent[];
}

export class MarkdownDocuments {
  private readonly open = new Map<number, { parser: IncrementalMarkdown; blocks: readonly RootContent[] }>();

  /** Parses a text of a document; the reply names the blocks that changed, when one is asked for. */
  handle(request: ParseRequest): ParseReply | undefined {
    if (request.kind === 'close') {
      this.open.delete(request.id);
      return undefined;
    }
    let document = this.open.get(request.id);
    if (!document) this.open.set(request.id, (document = { parser: new IncrementalMarkdown(), blocks: [] }));
    const previous = document.blocks;
    const blocks = document.parser.update(request.text);
    document.blocks = blocks;
    if (!request.reply) return undefined;
    let keep = 0;
    while (keep < blocks.length && blocks[keep] === previous[keep]) keep++;
    return { id: request.id, text: request.text, keep, tail: blocks.slice(keep) };
  }

  get size(): number {
    return this.open.size;
  }
}
