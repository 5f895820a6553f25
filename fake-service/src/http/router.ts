// Routes: a method, a path pattern (":name" takes one segment, "*name" the rest) and a handler.
import type { IncomingMessage } from 'node:http';
import type { Account, Store } from '../store';
import type { JsonObject } from '../wire_types';
import type { Reply } from './reply';

/** What every handler may reach: the store and the addresses the service answers with. */
export interface Service {
  store: Store;
  /** The service's own address, e.g. http://127.0.0.1:8787. */
  baseUrl: string;
  /** The asset store's address; the image base is this followed by "/assets". */
  assetBaseUrl: string;
}

export interface Context {
  readonly req: IncomingMessage;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Record<string, string>;
  readonly reply: Reply;
  readonly service: Service;
  /** What the client's clock reads now (the machine's unless the request says), as a wall-clock time. */
  now(): Date;
  /** A fresh time stamp of the account's, at `now()`. */
  stamp(account: Account): string;
  /** The body as a JSON object ({} when empty); fails with 422 otherwise. */
  body(): Promise<JsonObject>;
  rawBody(): Promise<Buffer>;
}

export type Access = 'account' | 'api' | 'public';

export interface Route {
  method: string;
  segments: string[];
  /** "account" needs a valid x-token; "public" resources are readable from any origin. */
  access: Access;
  handle(context: Context, account: Account | undefined): void | Promise<void>;
}

type Handler = (context: Context) => void | Promise<void>;
type AccountHandler = (context: Context, account: Account) => void | Promise<void>;

function segmentsOf(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/** An API route that needs no account. */
export function open(method: string, path: string, handler: Handler): Route {
  return { method, segments: segmentsOf(path), access: 'api', handle: (context) => handler(context) };
}

/** An API route of a signed-in account. */
export function signedIn(method: string, path: string, handler: AccountHandler): Route {
  return {
    method,
    segments: segmentsOf(path),
    access: 'account',
    handle: (context, account) => {
      if (!account) throw new Error(`route ${path} ran without an account`);
      return handler(context, account);
    },
  };
}

/** A page, picture or configuration file. */
export function resource(method: string, path: string, handler: Handler): Route {
  return { method, segments: segmentsOf(path), access: 'public', handle: (context) => handler(context) };
}

function paramsOf(pattern: string[], segments: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    if (part.startsWith('*')) {
      params[part.slice(1)] = segments.slice(index).join('/');
      return params;
    }
    const segment = segments[index];
    if (segment === undefined) return undefined;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return pattern.length === segments.length ? params : undefined;
}

export interface Match {
  route: Route;
  params: Record<string, string>;
}

/** The route for a request; `methods` lists what the path allows when the method does not match. */
export function findRoute(routes: Route[], method: string, path: string): Match | { methods: string[] } {
  const segments = segmentsOf(path).map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  const wanted = method === 'HEAD' ? 'GET' : method;
  const methods: string[] = [];
  for (const route of routes) {
    const params = paramsOf(route.segments, segments);
    if (!params) continue;
    if (route.method === wanted) return { route, params };
    methods.push(route.method);
  }
  return { methods };
}
