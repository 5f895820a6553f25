// Writing answers: JSON, HTML, pictures, empty bodies, redirects and streamed text, all subject to
// the request's "cut" and "split" faults.
import type { ServerResponse } from 'node:http';
import { pieceSizes } from './pieces';

export interface ReplySettings {
  cutAfter?: number;
  pieceSize?: number;
  /** Pause between the pieces of a streamed answer. */
  pieceDelayMs: number;
}

export type Headers = Record<string, string>;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));
}

export class Reply {
  private readonly headers: Headers = {};

  constructor(
    private readonly res: ServerResponse,
    private readonly settings: ReplySettings,
  ) {}

  /** Headers added to whatever answer follows (CORS, caching). */
  setHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  get sent(): boolean {
    return this.res.headersSent;
  }

  send(status: number, headers: Headers, body: Buffer | string = ''): void {
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    this.res.writeHead(status, { ...this.headers, ...headers, 'content-length': String(bytes.length) });
    const cut = this.settings.cutAfter;
    if (cut !== undefined && cut < bytes.length) {
      this.cutOff(bytes.subarray(0, cut));
      return;
    }
    this.res.end(bytes);
  }

  json(status: number, value: unknown, headers: Headers = {}): void {
    this.send(
      status,
      { 'content-type': 'application/json; charset=utf-8', ...headers },
      JSON.stringify(value),
    );
  }

  detail(status: number, detail: unknown): void {
    this.json(status, { detail });
  }

  html(status: number, page: string, headers: Headers = {}): void {
    this.send(status, { 'content-type': 'text/html; charset=utf-8', ...headers }, page);
  }

  empty(status: number): void {
    this.res.writeHead(status, this.headers);
    this.res.end();
  }

  redirect(location: string, status = 303): void {
    this.res.writeHead(status, { ...this.headers, location });
    this.res.end();
  }

  /**
   * Streams UTF-8 text without framing, in pieces cut at byte positions with a pause between them.
   * Resolves true when the whole text went out, false when the client left or a "cut" fault struck.
   */
  async stream(text: string): Promise<boolean> {
    const bytes = Buffer.from(text, 'utf8');
    this.res.writeHead(200, {
      ...this.headers,
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
    });
    this.res.flushHeaders();
    const cut = this.settings.cutAfter ?? Infinity;
    let offset = 0;
    for (const size of pieceSizes(bytes.length, this.settings.pieceSize)) {
      if (this.res.destroyed) return false;
      const end = offset + size;
      if (end > cut) {
        this.cutOff(bytes.subarray(offset, cut));
        return false;
      }
      this.res.write(bytes.subarray(offset, end));
      offset = end;
      await pause(this.settings.pieceDelayMs);
    }
    if (this.res.destroyed) return false;
    this.res.end();
    return true;
  }

  /** Sends what may still go out, then closes the connection with the answer unfinished. */
  private cutOff(lastBytes: Buffer): void {
    if (lastBytes.length > 0) this.res.write(lastBytes);
    this.res.socket?.end();
  }
}
