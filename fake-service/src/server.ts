// The fake reading service: an HTTP server on 127.0.0.1 over an in-memory store.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clientNow, ClockSyntaxError, CLOCK_HEADER, parseClockHeader, type ClientClock } from './clock';
import { corsHeaders, preflightHeaders } from './http/cors';
import { faultBody, faultOf, FaultSyntaxError, FAULT_HEADER, FAULT_QUERY, type Fault } from './http/faults';
import { HttpError, jsonObjectOf, readBody } from './http/request';
import { Reply } from './http/reply';
import { findRoute, type Context, type Service } from './http/router';
import { routes } from './routes';
import { Store } from './store';

export interface FakeServiceOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Pause between the pieces of streamed answers. Default 0, so that tests run fast. */
  streamDelayMs?: number;
  /** A token that always signs in the dev account. Default "dev-token". */
  devToken?: string;
  /** The asset store's address given out in answers. Default: this service's own address. */
  assetBaseUrl?: string;
  /** Origins allowed to call the API besides loopback and the Capacitor shell. */
  extraOrigins?: string[];
}

/**
 * The store is handed out next to the address, so that tests can read and compare its state
 * directly, without going through the API.
 */
export interface FakeService {
  url: string;
  store: Store;
  close(): Promise<void>;
}

export const DEFAULT_DEV_TOKEN = 'dev-token';

interface Settings {
  streamDelayMs: number;
  extraOrigins: string[];
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Node gives some headers as a list; the first value is used then.
 */
function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The promise is kept, not its value, so calls made while the first is still running share it. A
 * request body can be read only once, and a failed load is remembered as well.
 */
function memo<T>(load: () => Promise<T>): () => Promise<T> {
  let promise: Promise<T> | undefined;
  return () => (promise ??= load());
}

/**
 * The order of the steps is part of the behaviour: route lookup, switches, CORS headers,
 * preflight, switch errors, delay, faked status, 404 or 405, account check, handler. Errors thrown
 * out of here end in failed().
 */
async function handle(req: IncomingMessage, res: ServerResponse, service: Service, settings: Settings) {
  // A request carries only a path and query, which URL can't parse alone; the base fills the gap
  // and is never contacted.
  const url = new URL(req.url ?? '/', 'http://fake.invalid');
  const method = (req.method ?? 'GET').toUpperCase();
  // A preflight is looked up under the method it announces, so its CORS headers follow the access
  // of the route that will be called next.
  const found = findRoute(
    routes,
    method === 'OPTIONS' ? String(req.headers['access-control-request-method'] ?? 'GET') : method,
    url.pathname,
  );
  const route = 'route' in found ? found.route : undefined;
  const origin = header(req, 'origin');

  let fault: Fault = {};
  let clock: ClientClock | undefined;
  // A switch that can't be read is remembered instead of thrown, because the reply and its CORS
  // headers don't exist yet. It is answered with 400 further down.
  let switchError: string | undefined;
  try {
    fault = method === 'OPTIONS' ? {} : faultOf(req.headers[FAULT_HEADER], url.searchParams.get(FAULT_QUERY));
  } catch (error) {
    if (!(error instanceof FaultSyntaxError)) throw error;
    switchError = `${FAULT_HEADER} 无法识别: ${error.message}`;
  }
  try {
    clock = parseClockHeader(header(req, CLOCK_HEADER));
  } catch (error) {
    if (!(error instanceof ClockSyntaxError)) throw error;
    // If both switches are bad, the fault's message is kept and the clock's is dropped.
    switchError ??= `${CLOCK_HEADER} 无法识别: ${error.message}`;
  }
  const now = () => clientNow(clock);
  const reply = new Reply(res, {
    cutAfter: fault.cutAfter,
    pieceSize: fault.pieceSize,
    pieceDelayMs: settings.streamDelayMs,
  });
  // Set before the first possible answer, so that refusals and faked errors can be read by the
  // browser too.
  for (const [name, value] of Object.entries(
    corsHeaders(origin, route?.access === 'public', settings.extraOrigins),
  )) {
    reply.setHeader(name, value);
  }
  reply.setHeader('cache-control', 'no-store');

  // Preflights never take part in faults: the browser would only report a CORS failure.
  if (method === 'OPTIONS') {
    for (const [name, value] of Object.entries(preflightHeaders())) reply.setHeader(name, value);
    reply.empty(204);
    return;
  }
  if (switchError) {
    reply.detail(400, switchError);
    return;
  }
  // The delay comes before the faked status, so the two can be combined into a slow error.
  if (fault.delayMs) await pause(fault.delayMs);
  if (fault.status !== undefined) {
    const body = faultBody(fault);
    // A fault without a body, such as 204, gets an empty answer instead of JSON.
    if (body === undefined) reply.empty(fault.status);
    else reply.json(fault.status, body);
    return;
  }
  if (!('route' in found)) {
    // Methods are listed when the path exists under other methods, which makes it a 405.
    if (found.methods.length) reply.detail(405, 'Method Not Allowed');
    else reply.detail(404, 'Not Found');
    return;
  }

  // The token is looked up only for routes that need an account; handlers of the others receive
  // undefined.
  const account =
    found.route.access === 'account'
      ? service.store.accountForToken(header(req, 'x-token'), now())
      : undefined;
  if (found.route.access === 'account' && !account) {
    reply.detail(401, '未登录');
    return;
  }
  // Nothing is read until a handler asks for the body, and the memo lets rawBody and body be
  // called in any order or repeatedly.
  const rawBody = memo(() => readBody(req));
  const context: Context = {
    req,
    path: url.pathname,
    query: url.searchParams,
    params: found.params,
    reply,
    service,
    now,
    // Stamps come from the owner's own clock, fed with the time this request's clock switch gives.
    stamp: (owner) => owner.clock.next(now()),
    rawBody,
    body: async () => jsonObjectOf(await rawBody()),
  };
  try {
    await found.route.handle(context, account);
  } catch (error) {
    // a refused action answers through the reply, so that the browser may read it (CORS headers)
    if (!(error instanceof HttpError) || reply.sent) throw error;
    reply.detail(error.status, error.detail);
  }
}

/**
 * The last resort for errors that handle() doesn't answer itself. Once headers are out the status
 * can't change, so the connection is destroyed: the client sees a failed read instead of a short
 * answer that looks complete.
 */
function failed(res: ServerResponse, error: unknown) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    res.writeHead(error.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ detail: error.detail }));
    return;
  }
  console.error('fake service: request failed', error);
  res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ detail: '服务器内部错误' }));
}

export async function startFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const store = new Store({ devToken: options.devToken ?? DEFAULT_DEV_TOKEN });
  const settings: Settings = {
    streamDelayMs: options.streamDelayMs ?? 0,
    extraOrigins: options.extraOrigins ?? [],
  };
  // Both addresses stay empty until the port is known. The same object is passed to each request,
  // so filling it in below is enough.
  const service: Service = { store, baseUrl: '', assetBaseUrl: '' };
  const server = createServer((req, res) => {
    handle(req, res, service, settings).catch((error: unknown) => failed(res, error));
  });
  await new Promise<void>((resolve, reject) => {
    // A port that is already taken is reported through this event, and without the handler the
    // start would not reject.
    server.once('error', reject);
    server.listen(options.port ?? 8787, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks the port, so the real one has to be read back after listening.
  const { port } = server.address() as AddressInfo;
  service.baseUrl = `http://127.0.0.1:${port}`;
  // Trailing slashes are removed because the routes append paths that begin with one.
  service.assetBaseUrl = (options.assetBaseUrl ?? service.baseUrl).replace(/\/+$/, '');
  return {
    url: service.baseUrl,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close() stops new connections but waits for the open ones to end; cutting them
        // here keeps an idle or still streaming client from holding up the promise.
        server.closeAllConnections();
      }),
  };
}
