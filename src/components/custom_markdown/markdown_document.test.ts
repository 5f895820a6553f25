// @vitest-environment node
// A Markdown text parsed in a worker: the blocks it shows, the one request out at a time with only
// what was added, the nodes it keeps, and the text parsed here when no worker can run or one fails.
import type { List } from 'mdast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkdownDocuments, type ParseReply, type ParseRequest } from './markdown_documents';
import { parseMarkdown } from './markdown_parser';

/** Stands in for the browser's worker: the real parsing side, answering when the test lets it. */
class WorkerStandIn {
  static last: WorkerStandIn | undefined;
  onmessage: ((event: { data: ParseReply }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly requests: ParseRequest[] = [];
  private readonly documents = new MarkdownDocuments();

  constructor() {
    WorkerStandIn.last = this;
  }

  postMessage(request: ParseRequest): void {
    this.requests.push(request);
  }

  /** Answers the requests so far, in order. */
  answer(): void {
    for (const request of this.requests.splice(0)) {
      const reply = this.documents.handle(request);
      if (reply) this.onmessage?.({ data: structuredClone(reply) });
    }
  }

  get open(): number {
    return this.documents.size;
  }
}

async function freshModule() {
  vi.resetModules();
  return import('./markdown_document');
}

beforeEach(() => {
  WorkerStandIn.last = undefined;
  vi.stubGlobal('Worker', WorkerStandIn);
});
afterEach(() => vi.unstubAllGlobals());

/** What each request asked the worker for. */
const asked = (worker: WorkerStandIn) =>
  worker.requests.map((request) =>
    request.kind === 'parse'
      ? `parse ${request.text}`
      : request.kind === 'append'
        ? `+${request.added}`
        : 'close',
  );

describe('MarkdownDocument', () => {
  it('shows its first text at once, then sends only what was added, and shows each text once parsed', async () => {
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('# 标题\n\n第一段');
    // nothing starts before the view opens it
    expect(WorkerStandIn.last).toBeUndefined();
    expect(document.read()).toEqual(parseMarkdown('# 标题\n\n第一段').children);
    const first = document.read();
    document.open();
    const worker = WorkerStandIn.last!;
    expect(document.parsesHere).toBe(false);

    const notified = vi.fn();
    document.subscribe(notified);
    document.update('# 标题\n\n第一段继续');
    document.update('# 标题\n\n第一段继续\n\n第二段');
    // one request out at a time: the second text waits for the first reply
    expect(asked(worker)).toEqual(['parse # 标题\n\n第一段', '+继续']);
    worker.answer();
    expect(notified).toHaveBeenCalledOnce();
    expect(document.read()).toEqual(parseMarkdown('# 标题\n\n第一段继续').children);
    // the heading did not change: the view keeps its node
    expect(document.read()[0]).toBe(first[0]);
    expect(asked(worker)).toEqual(['+\n\n第二段']);
    worker.answer();
    expect(document.read()).toEqual(parseMarkdown('# 标题\n\n第一段继续\n\n第二段').children);
    expect(document.read()[0]).toBe(first[0]);
    expect(worker.requests).toEqual([]);
  });

  it('gets only the new items of a growing list, and keeps the finished ones', async () => {
    const { MarkdownDocument } = await freshModule();
    const lines = Array.from({ length: 40 }, (_, i) => `- 第${i}项`);
    const document = new MarkdownDocument(lines.slice(0, 30).join('\n'));
    document.open();
    const worker = WorkerStandIn.last!;
    const replies: ParseReply[] = [];
    const receive = worker.onmessage!;
    worker.onmessage = (event) => {
      replies.push(event.data);
      receive(event);
    };
    const before = document.read()[0] as List;
    document.update(lines.join('\n'));
    worker.answer();
    const after = document.read()[0] as List;
    expect(document.read()).toEqual(parseMarkdown(lines.join('\n')).children);
    expect(after.children.slice(0, 29).every((item, index) => item === before.children[index])).toBe(true);
    // the reply carries the item parsed again and the new ones
    expect((replies[0]!.tail[0] as List).children).toHaveLength(11);
  });

  it('starts over on a text that does not continue the one before', async () => {
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('{"type":');
    document.open();
    document.update('占卜结束啦');
    expect(asked(WorkerStandIn.last!)).toEqual(['parse {"type":', 'parse 占卜结束啦']);
    WorkerStandIn.last!.answer();
    expect(document.read()).toEqual(parseMarkdown('占卜结束啦').children);
  });

  it('goes on here when the worker fails, with the text asked for last', async () => {
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('第一');
    document.open();
    const notified = vi.fn();
    document.subscribe(notified);
    document.update('第一第二');
    WorkerStandIn.last!.onerror?.();
    expect(notified).toHaveBeenCalledOnce();
    expect(document.parsesHere).toBe(true);
    expect(document.read()).toEqual(parseMarkdown('第一第二').children);
    expect(document.blocksOf('第一第二\n\n- 第三')).toEqual(parseMarkdown('第一第二\n\n- 第三').children);
  });

  it('releases its parser in the worker when the view closes, and opened again starts there anew', async () => {
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('一段');
    const close = document.open();
    const worker = WorkerStandIn.last!;
    worker.answer();
    expect(worker.open).toBe(1);
    document.update('一段继续');
    close();
    // a view mounted again, as React may do: the reply to what was sent before is not taken
    document.open();
    document.update('一段继续写');
    worker.answer();
    worker.answer();
    expect(worker.open).toBe(1);
    expect(document.read()).toEqual(parseMarkdown('一段继续写').children);
  });

  it('parses here where no worker can run', async () => {
    vi.stubGlobal('Worker', undefined);
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('一段');
    document.open();
    expect(document.parsesHere).toBe(true);
    expect(document.blocksOf('一段\n\n> 引用')).toEqual(parseMarkdown('一段\n\n> 引用').children);
  });
});
