// One text of a Markdown view as blocks. The first text is parsed here, so that it shows at once;
// once the view is open, the text is parsed in a shared worker as it grows, which is sent only what
// was added, so that the interface thread only draws. Where no worker can run, or one fails, it is
// parsed here.
import type { RootContent } from 'mdast';
import { applyReply, type ParseReply, type ParseRequest } from './markdown_documents';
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
  private id = nextId++;
  private blocks: readonly RootContent[];
  /** the parser, while the text is parsed here */
  private local: IncrementalMarkdown | undefined = new IncrementalMarkdown();
  /** the text the shown blocks are of, the one the worker holds, and the one asked for last */
  private shown: string;
  private sent = '';
  private wanted: string;
  private inFlight = false;
  private readonly listeners = new Set<() => void>();

  constructor(text: string) {
    this.blocks = this.local!.update(text);
    this.shown = this.wanted = text;
  }

  /** Whether the blocks of a text are parsed here, at once. */
  get parsesHere(): boolean {
    return this.local !== undefined;
  }

  /** The blocks of the text asked for last, parsed here once asked; the worker's last reply's otherwise. */
  readonly read = (): readonly RootContent[] => {
    if (this.local && this.wanted !== this.shown) {
      this.blocks = this.local.update(this.wanted);
      this.shown = this.wanted;
    }
    return this.blocks;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The blocks of `text` while it is parsed here, at once; otherwise those of the worker's last reply. */
  blocksOf(text: string): readonly RootContent[] {
    if (this.local) this.wanted = text;
    return this.read();
  }

  /** Hands the text to the shared worker, where one runs; the returned function closes the text. */
  open(): () => void {
    if (sharedWorker()) {
      this.local = undefined;
      // a text opened again is new to the worker: a late reply to what was sent before is not for it
      this.id = nextId++;
      waiting.set(this.id, this);
      // the worker starts from the shown text, so that its replies name changes to these blocks
      this.sent = this.shown;
      this.inFlight = false;
      send({ kind: 'parse', id: this.id, text: this.sent, reply: false });
      if (this.wanted !== this.sent) this.ask();
    } else if (!this.local) {
      this.parseHere();
    }
    return () => this.close();
  }

  /** Asks for the blocks of `text`: they come once the worker replies, or when next read here. */
  update(text: string): void {
    if (text === this.wanted) return;
    this.wanted = text;
    if (this.local) this.notify();
    else if (!this.inFlight && text !== this.sent) this.ask();
  }

  /** @internal the worker's reply: one request is out at a time, so it is for the text sent last */
  receive(reply: ParseReply): void {
    this.inFlight = false;
    this.blocks = applyReply(this.blocks, reply);
    this.shown = this.sent;
    this.notify();
    if (this.wanted !== this.sent) this.ask();
  }

  /** @internal */
  parseHere(): void {
    waiting.delete(this.id);
    this.local = new IncrementalMarkdown();
    this.inFlight = false;
    this.blocks = this.local.update(this.wanted);
    this.shown = this.wanted;
    this.notify();
  }

  private close(): void {
    if (!waiting.delete(this.id)) return;
    send({ kind: 'close', id: this.id });
  }

  private ask(): void {
    this.inFlight = true;
    const text = this.wanted;
    const grows = text.startsWith(this.sent);
    send(
      grows
        ? { kind: 'append', id: this.id, added: text.slice(this.sent.length) }
        : { kind: 'parse', id: this.id, text, reply: true },
    );
    this.sent = text;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
