// @vitest-environment node
// A Markdown text parsed in a worker: the blocks it shows, the one request out at a time, the nodes
// it keeps, and the text parsed here when no worker can run or one fails.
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

beforeEach(() => vi.stubGlobal('Worker', WorkerStandIn));
afterEach(() => vi.unstubAllGlobals());

describe('MarkdownDocument', () => {
  it('shows its first text at once, then each text once the worker has parsed it', async () => {
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('# 标题\n\n第一段');
    const worker = WorkerStandIn.last!;
    expect(document.parsesHere).toBe(false);
    expect(document.read()).toEqual(parseMarkdown('# 标题\n\n第一段').children);
    const first = document.read();

    const notified = vi.fn();
    document.subscribe(notified);
    document.update('# 标题\n\n第一段继续');
    document.update('# 标题\n\n第一段继续\n\n第二段');
    // one request out at a time: the second text waits for the first reply
    expect(worker.requests.map((request) => request.kind === 'parse' && request.text)).toEqual([
      '# 标题\n\n第一段',
      '# 标题\n\n第一段继续',
    ]);
    worker.answer();
    expect(notified).toHaveBeenCalledOnce();
    expect(document.read()).toEqual(parseMarkdown('# 标题\n\n第一段继续').children);
    // the heading did not change: the view keeps its node
    expect(document.read()[0]).toBe(first[0]);
    worker.answer();
    expect(document.read()).toEqual(parseMarkdown('# 标题\n\n第一段继续\n\n第二段').children);
    expect(document.read()[0]).toBe(first[0]);
    expect(worker.requests).toEqual([]);
  });

  it('starts over on a text that does not continue the one before', async () => {
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('{"type":');
    document.update('占卜结束啦');
    WorkerStandIn.last!.answer();
    expect(document.read()).toEqual(parseMarkdown('占卜结束啦').children);
  });

  it('goes on here when the worker fails, with the text asked for last', async () => {
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('第一');
    const notified = vi.fn();
    document.subscribe(notified);
    document.update('第一第二');
    WorkerStandIn.last!.onerror?.();
    expect(notified).toHaveBeenCalledOnce();
    expect(document.parsesHere).toBe(true);
    expect(document.read()).toEqual(parseMarkdown('第一第二').children);
    expect(document.update('第一第二\n\n- 第三')).toEqual(parseMarkdown('第一第二\n\n- 第三').children);
  });

  it('releases its parser in the worker when the view closes', async () => {
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('一段');
    const worker = WorkerStandIn.last!;
    worker.answer();
    expect(worker.open).toBe(1);
    document.close();
    worker.answer();
    expect(worker.open).toBe(0);
  });

  it('parses here where no worker can run', async () => {
    vi.stubGlobal('Worker', undefined);
    const { MarkdownDocument } = await freshModule();
    const document = new MarkdownDocument('一段');
    expect(document.parsesHere).toBe(true);
    expect(document.update('一段\n\n> 引用')).toEqual(parseMarkdown('一段\n\n> 引用').children);
  });
});
