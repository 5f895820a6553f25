// One text of a Markdown view as blocks. While the text grows it is parsed in a shared worker, so
// that the interface thread only draws; where no worker can run, it is parsed here. The first text
// is parsed here in any case, so that it shows at once.
import type { RootContent } from 'mdast';
import type { ParseReply, ParseRequest } from './markdown_documents';
import { IncrementalMarkdown } from './markdown_parser';

const waiting = new Map<number, MarkdownDocument>();
/** undefined: not started yet; null: none can run here */
let worker: Worker | null | undefined;
let nextId = 1;

function send(request: ParseRequest): void {
  worker?.postMessage(request);
}

function sharedWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./markdown_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = ({ data }: MessageEvent<ParseReply>) => waiting.get(data.id)?.receive(data);
  // a worker that cannot start or fails: every open text goes on here
  worker.onerror = () => {
    worker = null;
    for (const document of [...waiting.values()]) document.parseHere();
  };
  return worker;
}

export class MarkdownDocument {
  private readonly id = nextId++;
  private blocks: readonly RootContent[];
  /** the parser, while the text is parsed here */
  private local: IncrementalMarkdown | undefined = new IncrementalMarkdown();
  /** the text the shown blocks are of, and the one asked for last */
  private parsed: string;
  private wanted: string;
  private inFlight = false;
  private readonly listeners = new Set<() => void>();

  constructor(text: string) {
    this.blocks = this.local!.update(text);
    this.parsed = this.wanted = text;
    if (sharedWorker()) {
      this.local = undefined;
      waiting.set(this.id, this);
      send({ kind: 'parse', id: this.id, text, reply: false });
    }
  }

  /** Whether `update` gives the blocks of its text at once. */
  get parsesHere(): boolean {
    return this.local !== undefined;
  }

  readonly read = (): readonly RootContent[] => this.blocks;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for `text`; parsed here, its blocks come back at once, otherwise once the worker replies. */
  update(text: string): readonly RootContent[] {
    this.wanted = text;
    if (this.local) {
      this.blocks = this.local.update(text);
      this.parsed = text;
    } else if (!this.inFlight && text !== this.parsed) {
      this.ask(text);
    }
    return this.blocks;
  }

  /** @internal the worker's reply: one request is out at a time, so it is for the text asked last */
  receive(reply: ParseReply): void {
    this.inFlight = false;
    this.parsed = reply.text;
    this.blocks = [...this.blocks.slice(0, reply.keep), ...reply.tail];
    this.notify();
    if (this.wanted !== this.parsed) this.ask(this.wanted);
  }

  /** @internal */
  parseHere(): void {
    waiting.delete(this.id);
    this.local = new IncrementalMarkdown();
    this.inFlight = false;
    this.blocks = this.local.update(this.wanted);
    this.parsed = this.wanted;
    this.notify();
  }

  close(): void {
    if (!waiting.delete(this.id)) return;
    send({ kind: 'close', id: this.id });
  }

  private ask(text: string): void {
    this.inFlight = true;
    send({ kind: 'parse', id: this.id, text, reply: true });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
