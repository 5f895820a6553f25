// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CancelToken, HttpClient, HttpFailure, type HttpFailureKind, type HttpRequest } from './http';
import { resetPlatformForTest, setPlatformForTest } from './index';
import { rejectionOf, textOf } from '../test/async_results';

// The web WeChat form opens sessionStorage when the platform defaults are built; node has none.
vi.mock('./wechat', () => ({ defaultWechat: () => ({}) }));

// A tiny loopback server whose paths each behave one way; the transport is tested over real sockets.
type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Request addresses, query included, of '/stall-after-one' connections that have closed. The list
 * is shared by the whole run and never emptied, so a test that looks in it marks its own request
 * with a `case` query.
 */
const closedRequests: string[] = [];

/**
 * Looked up by pathname alone, so a query never changes which handler runs. A path without an
 * entry gets no answer at all and would leave its request waiting for the receive time-out.
 */
const handlers: Record<string, Handler> = {
  '/echo': (request, response, body) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(
      JSON.stringify({ method: request.method, url: request.url, headers: request.headers, body }),
    );
  },
  '/empty': (_, response) => response.writeHead(200).end(),
  '/plain': (_, response) => response.writeHead(200, { 'content-type': 'text/plain' }).end('not json {'),
  '/slow-headers': (_, response) => void sleep(300).then(() => response.writeHead(200).end('{}')),
  '/stalled-body': (_, response) => response.writeHead(200).write('{"a":'),
  '/drip': (_, response) => {
    response.writeHead(200);
    // Runs on after the handler has returned; with a pause after each of the five pieces the
    // answer takes about 200 ms from first byte to end.
    void (async () => {
      for (const piece of ['a', 'b', 'c', 'd', 'e']) {
        response.write(piece);
        await sleep(40);
      }
      response.end();
    })();
  },
  '/stall-after-one': (request, response) => {
    // The response is never ended here, so the socket closes only when the client drops it or the
    // server is shut down after the tests.
    request.socket.on('close', () => closedRequests.push(request.url ?? ''));
    response.writeHead(200).write('first');
  },
  '/cut': (request, response) => {
    // Promises 100 bytes and sends 7. The socket is destroyed only once the write has been handed
    // on, so the failure falls inside the body and not before the headers.
    response.writeHead(200, { 'content-length': '100' });
    response.write('partial', () => request.socket.destroy());
  },
  '/bad': (_, response) =>
    response.writeHead(400, { 'content-type': 'application/json' }).end('{"detail":"坏请求"}'),
};

let server: Server;
let baseUrl: string;
let unusedPortUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () =>
      handlers[new URL(request.url ?? '/', 'http://x').pathname]?.(request, response, body),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opened and closed again just to learn a port that nobody listens on, for the tests that need a
  // refused connection.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  unusedPortUrl = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(() => {
  // Has to come with close(), which waits for open connections: the stalled handlers never end
  // theirs.
  server.closeAllConnections();
  server.close();
});

/**
 * The default of 5 seconds is far above any handler's delay, so a time-out shows up only in tests
 * that pass a short one.
 */
function client(timeouts: { receiveTimeoutMs?: number } = {}): HttpClient {
  return new HttpClient({
    baseUrl,
    receiveTimeoutMs: timeouts.receiveTimeoutMs ?? 5_000,
    headers: { 'Content-Type': 'application/json', 'x-common': 'yes' },
  });
}

const failureOf = (work: Promise<unknown>) => rejectionOf(work, HttpFailure);

/**
 * What '/echo' reports back. Node gives header names in lower case, so a 'Content-Type' that was
 * sent is looked up as 'content-type'.
 */
interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

describe('request line, headers and body', () => {
  // The first row guards the joining of queries: the path's own `a%2Fb` must still be encoded
  // after `limit` and `offset` are appended, and an empty value must stay as `offset=` instead of
  // being dropped.
  it.each<[string, HttpRequest, Partial<Echo>]>([
    [
      'query joined to a path that has one',
      { method: 'GET', path: '/echo?chat_id=a%2Fb', query: { limit: 10, offset: '' } },
      { method: 'GET', url: '/echo?chat_id=a%2Fb&limit=10&offset=', body: '' },
    ],
    [
      'JSON body',
      { method: 'POST', path: '/echo', body: { code: '码', n: 1 } },
      { method: 'POST', body: '{"code":"码","n":1}' },
    ],
    ['no body', { method: 'DELETE', path: '/echo' }, { method: 'DELETE', body: '' }],
  ])('%s', async (_, request, expected) => {
    const response = await client().request(request);
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject(expected);
  });

  it('sends the base headers, lets a request set its content type and an interceptor add a header', async () => {
    const http = client();
    // `void` makes the hook return undefined; a returned value that is truthy would be awaited
    // before sending.
    http.interceptors.push({ onRequest: (request) => void (request.headers['x-added'] = 'by interceptor') });
    const response = await http.request({
      method: 'GET',
      path: '/echo',
      options: { contentType: 'text/x-test' },
    });
    // The request's content type replaces the base one because both use the same key,
    // 'Content-Type', in the object that the headers are spread into.
    expect((response.data as Echo).headers).toMatchObject({
      'x-common': 'yes',
      'x-added': 'by interceptor',
      'content-type': 'text/x-test',
    });
  });

  it('goes out in the caller’s task when its interceptors need no wait, and after the wait when one does', async () => {
    const sent: string[] = [];
    setPlatformForTest({
      fetch: (url) => {
        sent.push(new URL(String(url)).pathname);
        return Promise.resolve(new Response('{}'));
      },
    });
    try {
      const http = client();
      http.interceptors.push({ onRequest: (request) => void (request.headers['x-added'] = 'at once') });
      const atOnce = http.request({ method: 'GET', path: '/at-once' });
      // Checked without any await in between: request() runs synchronously up to its first await,
      // and with no promise from an interceptor that point lies after the call to fetch.
      expect(sent).toEqual(['/at-once']);
      // The first request has already passed its interceptors, so this one delays only the second.
      http.interceptors.push({ onRequest: () => sleep(20).then(() => undefined) });
      const later = http.request({ method: 'GET', path: '/later' });
      expect(sent).toEqual(['/at-once']);
      await Promise.all([atOnce, later]);
      expect(sent).toEqual(['/at-once', '/later']);
    } finally {
      resetPlatformForTest();
    }
  });

  it('takes an absolute address as it is', async () => {
    // Nothing listens at this base address, so the request can succeed only if the base is left
    // out.
    const http = new HttpClient({
      baseUrl: unusedPortUrl,
      receiveTimeoutMs: 5_000,
      headers: {},
    });
    const response = await http.request({ method: 'GET', path: `${baseUrl}/echo` });
    expect((response.data as Echo).url).toBe('/echo');
  });
});

describe('answer bodies', () => {
  it.each<[string, 'json' | 'text', unknown]>([
    ['/empty', 'json', null],
    ['/plain', 'json', 'not json {'],
    ['/plain', 'text', 'not json {'],
  ])('%s read as %s gives %j', async (path, responseType, expected) => {
    const response = await client().request({ method: 'GET', path, options: { responseType } });
    expect(response.data).toEqual(expected);
  });

  it('hands a streamed body over chunk by chunk', async () => {
    const response = await client().request({
      method: 'GET',
      path: '/drip',
      options: { responseType: 'stream' },
    });
    const chunks: string[] = [];
    for await (const chunk of response.data) chunks.push(new TextDecoder().decode(chunk));
    expect(chunks.join('')).toBe('abcde');
    // The 40 ms gaps keep the pieces apart, but the network may still join some, so the exact
    // number of chunks is left open.
    expect(chunks.length).toBeGreaterThan(1);
  });

  // The status is checked before a stream is made, so request() itself rejects and no ByteStream
  // is handed out.
  it('reads an error answer whole even for a streamed request, so that its body can be read', async () => {
    const failure = await failureOf(
      client().request({ method: 'POST', path: '/bad', options: { responseType: 'stream' } }),
    );
    expect(failure.kind).toBe('badResponse');
    expect(failure.response).toMatchObject({ status: 400, data: { detail: '坏请求' } });
  });
});

describe('failure kinds', () => {
  // Each row holds a function, not a started request: the table is built before beforeAll has set
  // the server addresses, and a promise made here would already be running.
  it.each<[string, () => Promise<unknown>, HttpFailureKind]>([
    [
      'no headers within the receive time-out',
      () => client({ receiveTimeoutMs: 60 }).request({ method: 'GET', path: '/slow-headers' }),
      'receiveTimeout',
    ],
    [
      'headers but no body bytes in time',
      () => client({ receiveTimeoutMs: 60 }).request({ method: 'GET', path: '/stalled-body' }),
      'receiveTimeout',
    ],
    [
      'nobody listening',
      () => client().request({ method: 'GET', path: `${unusedPortUrl}/echo` }),
      'connectionError',
    ],
    [
      'connection cut inside the body',
      () => client().request({ method: 'GET', path: '/cut' }),
      'connectionError',
    ],
  ])('%s: %s', async (_, work, kind) => {
    expect((await failureOf(work())).kind).toBe(kind);
  });

  it('resets the receive time-out with every chunk of a stream', async () => {
    // 5 pieces 40 ms apart take longer than one time-out of 100 ms, but no single gap does
    const response = await client({ receiveTimeoutMs: 100 }).request({
      method: 'GET',
      path: '/drip',
      options: { responseType: 'stream' },
    });
    expect(await textOf(response.data)).toBe('abcde');
  });

  it('fails a stream that stops sending, after the bytes it did send', async () => {
    const response = await client({ receiveTimeoutMs: 80 }).request({
      method: 'GET',
      path: '/stall-after-one',
      options: { responseType: 'stream' },
    });
    const received: string[] = [];
    // The loop sits in its own async function so that its rejection can be caught while `received`
    // keeps what came before it.
    const failure = await failureOf(
      (async () => {
        for await (const chunk of response.data) received.push(new TextDecoder().decode(chunk));
      })(),
    );
    expect(received).toEqual(['first']);
    expect(failure.kind).toBe('receiveTimeout');
  });
});

describe('cancel tokens', () => {
  it('fails at once with a token cancelled before the request, sending nothing', async () => {
    // An abort listener added after the abort is never called, so the request's lifetime has to
    // ask the token itself whether it is already cancelled. This test covers that check.
    const token = new CancelToken();
    token.cancel();
    // an aborted signal: the browser's fetch fails on it before anything goes out
    const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) =>
      init?.signal?.aborted ? Promise.reject(init.signal.reason) : Promise.resolve(new Response('{}')),
    );
    setPlatformForTest({ fetch });
    // no timer may run: the failure has to come without waiting for anything
    vi.useFakeTimers();
    try {
      const failure = await failureOf(
        client().request({ method: 'GET', path: '/slow-headers', cancelToken: token }),
      );
      expect(failure.kind).toBe('cancel');
      // The wait starts its receive timer before it looks at the aborted signal, so a count of 0
      // shows that the timer was cleared again on the way out.
      expect(vi.getTimerCount()).toBe(0);
      // Holds also when fetch was not called at all: either way of sending nothing is accepted.
      expect(fetch.mock.calls.every(([, init]) => init?.signal?.aborted)).toBe(true);
    } finally {
      vi.useRealTimers();
      resetPlatformForTest();
    }
  });

  it('ends a request waiting for its headers', async () => {
    const token = new CancelToken();
    const work = client().request({ method: 'GET', path: '/slow-headers', cancelToken: token });
    // 30 ms lies well before the 300 ms at which this path answers, so the cancel meets a request
    // still waiting for headers.
    setTimeout(() => token.cancel(), 30);
    expect((await failureOf(work)).kind).toBe('cancel');
  });

  it('ends a stream being read and closes its connection', async () => {
    const token = new CancelToken();
    const response = await client().request({
      method: 'GET',
      path: '/stall-after-one?case=cancel',
      options: { responseType: 'stream' },
      cancelToken: token,
    });
    // Stepped by hand instead of with a loop, so that the first piece is read for certain and the
    // cancel meets the second, pending read.
    const iterator = response.data[Symbol.asyncIterator]();
    await iterator.next();
    setTimeout(() => token.cancel(), 30);
    expect((await failureOf(iterator.next())).kind).toBe('cancel');
    // Polled because the server notices the closed socket some time after the client has seen its
    // failure.
    await expect.poll(() => closedRequests).toContain('/stall-after-one?case=cancel');
  });

  it('closes the connection when the reader leaves the loop early', async () => {
    const response = await client().request({
      method: 'GET',
      path: '/stall-after-one?case=break',
      options: { responseType: 'stream' },
    });
    // `break` calls the iterator's return(), which aborts the request's signal; without that the
    // stalled connection would stay open.
    for await (const chunk of response.data) if (chunk.byteLength > 0) break;
    await expect.poll(() => closedRequests).toContain('/stall-after-one?case=break');
  });
});

describe('interceptors', () => {
  it('let the first interceptor that maps a failure replace it; later ones see only failures', async () => {
    const seen: string[] = [];
    const http = client();
    // Status 400 gives a badResponse failure. The first hook passes it on, the second turns it
    // into a plain Error, and from then on the third is skipped because the current error is no
    // longer an HttpFailure.
    http.interceptors.push(
      { onError: (failure) => (seen.push(`first ${failure.kind}`), failure) },
      { onError: (failure) => (seen.push(`second ${failure.kind}`), new Error('mapped')) },
      { onError: () => (seen.push('third'), new Error('never')) },
    );
    await expect(http.request({ method: 'GET', path: '/bad' })).rejects.toThrow('mapped');
    expect(seen).toEqual(['first badResponse', 'second badResponse']);
  });

  // By the time this failure occurs request() has already resolved, so the stream's own read has
  // to send it through the interceptors.
  it('map the failures of a stream as well', async () => {
    const http = client({ receiveTimeoutMs: 60 });
    http.interceptors.push({ onError: (failure) => new Error(`mapped ${failure.kind}`) });
    const response = await http.request({
      method: 'GET',
      path: '/stall-after-one',
      options: { responseType: 'stream' },
    });
    await expect(textOf(response.data)).rejects.toThrow('mapped receiveTimeout');
  });
});

describe('a long stream', () => {
  /** A full collection, so that only what is still referenced stays. */
  function collectGarbage(): void {
    // The flag adds `gc` only to contexts created after it is set, hence the fresh context in
    // which the function is fetched.
    setFlagsFromString('--expose-gc');
    (runInNewContext('gc') as () => void)();
  }

  it('keeps none of the pieces already read while it is still open', async () => {
    // an endless answer of 1 KB pieces, made as they are read
    const body = new ReadableStream<Uint8Array>(
      { pull: (controller) => controller.enqueue(new Uint8Array(1024)) },
      { highWaterMark: 0 },
    );
    setPlatformForTest({ fetch: () => Promise.resolve(new Response(body)) });
    try {
      const response = await client().request({
        method: 'GET',
        path: '/endless',
        options: { responseType: 'stream' },
      });
      const iterator = response.data[Symbol.asyncIterator]();
      // Weak references, so that this list does not itself keep the pieces alive.
      const read: WeakRef<Uint8Array>[] = [];
      for (let index = 0; index < 200; index++) {
        const next = await iterator.next();
        if (next.done) throw new Error('the endless answer ended');
        read.push(new WeakRef(next.value));
      }
      // a WeakRef holds its piece until the current job is over
      await sleep(0);
      collectGarbage();
      // If each wait left something attached to the request, close to 200 pieces would survive.
      // The allowance of two leaves room for the pieces read last.
      expect(read.filter((piece) => piece.deref() !== undefined).length).toBeLessThanOrEqual(2);
      // Closed only after the count, since the check is about a request whose abort signal is
      // still in use.
      await iterator.return?.();
    } finally {
      resetPlatformForTest();
    }
  });
});
