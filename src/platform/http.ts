// HTTP over fetch: base options, interceptors, cancel tokens, a receive time-out and streamed bodies.
// fetch cannot tell connecting from waiting for an answer, so the receive time-out bounds both the
// wait for the answer headers and each wait for the next bytes, also while a streamed body is read;
// a connection that cannot be made fails at once as a connection error. Where the platform has a
// native HTTP stack (Android), the requests that are not streamed go through it instead.
import { platform } from './index';
import { nativeRequest, NativeTransportError, type NativeHttp } from './native_http';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type ResponseType = 'json' | 'text' | 'stream';
export type QueryValue = string | number | boolean;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** What the answer body becomes for each response type: JSON is parsed when it is JSON, else kept as text. */
export interface ResponseBodies {
  json: unknown;
  text: string;
  stream: ByteStream;
}

export interface BaseOptions {
  readonly baseUrl: string;
  readonly receiveTimeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
}

/** Per-request settings a caller may give; answers are read as JSON unless they ask otherwise. */
export interface Options {
  readonly responseType?: ResponseType;
  readonly contentType?: string;
}

export interface RequestOptions {
  readonly method: HttpMethod;
  /** the path as the caller gave it: relative to the base address, or absolute */
  readonly path: string;
  readonly url: URL;
  /** interceptors may add headers before the request is sent */
  readonly headers: Record<string, string>;
  /** sent as JSON; undefined sends no body */
  readonly body: unknown;
  readonly responseType: ResponseType;
  readonly cancelToken?: CancelToken;
}

export interface HttpResponse<T> {
  readonly status: number;
  readonly headers: Headers;
  readonly data: T;
  readonly request: RequestOptions;
}

export type HttpFailureKind =
  'receiveTimeout' | 'badCertificate' | 'connectionError' | 'cancel' | 'badResponse' | 'unknown';

/** A failed request as the transport saw it, before any interceptor maps it. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly request: RequestOptions,
    /** the error answer, for 'badResponse' */
    readonly response?: HttpResponse<unknown>,
    override readonly cause?: unknown,
  ) {
    // names the request without its headers or body, so that the message is safe to log
    super(
      `${kind}: ${request.method} ${request.url.origin}${request.url.pathname}` +
        (response ? ` → ${response.status}` : ''),
    );
  }
}

export interface Interceptor {
  onRequest?(request: RequestOptions): void | Promise<void>;
  /** Gives the error that takes the failure's place; an HttpFailure goes on to the next interceptor. */
  onError?(failure: HttpFailure): Error | Promise<Error>;
}

/** Lets a caller cancel the requests (and the streams) it handed the token to. */
export class CancelToken {
  private readonly controller = new AbortController();

  cancel(): void {
    this.controller.abort();
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Runs `listener` once on cancel; gives the function that removes it. */
  whenCancelled(listener: () => void): () => void {
    const signal = this.controller.signal;
    signal.addEventListener('abort', listener, { once: true });
    return () => signal.removeEventListener('abort', listener);
  }
}

/** A streamed answer body: byte chunks in arrival order. Read it once; leaving the loop early stops it. */
export class ByteStream implements AsyncIterable<Uint8Array> {
  constructor(
    private readonly nextChunk: () => Promise<Uint8Array | undefined>,
    private readonly stop: () => void,
  ) {}

  [Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    return {
      next: async () => {
        const chunk = await this.nextChunk();
        return chunk ? { value: chunk, done: false } : { value: undefined, done: true };
      },
      return: async () => {
        this.stop();
        return { value: undefined, done: true };
      },
    };
  }
}

type AbortKind = 'cancel' | 'receiveTimeout';

/** One request's abort signal, its time-outs and the caller's cancel token, as one failure source. */
class RequestLifetime {
  readonly controller = new AbortController();
  private abortKind: AbortKind | undefined;
  private readonly removeCancelListener: () => void;

  constructor(private readonly request: RequestOptions) {
    this.removeCancelListener = request.cancelToken?.whenCancelled(() => this.abort('cancel')) ?? (() => {});
    if (request.cancelToken?.isCancelled) this.abort('cancel');
  }

  abort(kind: AbortKind): void {
    if (this.abortKind) return;
    this.abortKind = kind;
    this.controller.abort();
  }

  /**
   * `work` unless the request is aborted first or `timeoutMs` passes without it settling. The abort
   * listener lives only as long as this one wait: a stream waits once per piece, and nothing of a
   * piece it has read may stay attached to the request.
   */
  within<T>(work: Promise<T>, timeoutMs: number, onTimeout: AbortKind): Promise<T> {
    const signal = this.controller.signal;
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => {
        settle();
        reject(this.failure());
      };
      const timer = setTimeout(() => this.abort(onTimeout), timeoutMs);
      const settle = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      if (signal.aborted) onAbort();
      work.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error instanceof HttpFailure ? error : this.failure(error));
        },
      );
    });
  }

  end(): void {
    this.removeCancelListener();
  }

  failure(cause?: unknown, response?: HttpResponse<unknown>): HttpFailure {
    if (this.abortKind) return new HttpFailure(this.abortKind, this.request, undefined, cause);
    if (response) return new HttpFailure('badResponse', this.request, response);
    return new HttpFailure(transportFailureKind(cause), this.request, undefined, cause);
  }
}

// fetch rejects with a TypeError when it cannot reach the server; Node names certificate faults in the cause.
function transportFailureKind(cause: unknown): HttpFailureKind {
  if (cause instanceof NativeTransportError) return cause.kind;
  if (!(cause instanceof TypeError)) return 'unknown';
  const code = (cause.cause as { code?: unknown } | undefined)?.code;
  if (typeof code === 'string' && /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code))
    return 'badCertificate';
  return 'connectionError';
}

/** Whether `path` names its own scheme rather than a place under the base address. */
export function isAbsoluteUrl(path: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(path);
}

export function resolveUrl(baseUrl: string, path: string, query: QueryParameters = {}): URL {
  const url = new URL(isAbsoluteUrl(path) ? path : baseUrl + path);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, String(value));
  return url;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The native plugin's body read as fetch's would be. */
function nativeBody(responseType: 'json' | 'text', data: unknown): unknown {
  if (typeof data === 'string') return responseType === 'json' ? parseBody(data) : data;
  // the plugin parses an answer that says it is JSON, whatever was asked for
  return responseType === 'json' ? data : JSON.stringify(data);
}

const isSuccess = (status: number) => status >= 200 && status < 300;

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: QueryParameters;
  readonly body?: unknown;
  readonly options?: Options;
  readonly cancelToken?: CancelToken;
}

export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(readonly base: BaseOptions) {}

  async request<R extends ResponseType = 'json'>(
    init: HttpRequest & { options?: Options & { responseType?: R } },
  ): Promise<HttpResponse<ResponseBodies[R]>> {
    const request: RequestOptions = {
      method: init.method,
      path: init.path,
      url: resolveUrl(this.base.baseUrl, init.path, init.query),
      // the base headers are the service's; an absolute address, often on another origin, gets a
      // plain request, which a browser sends without asking that origin first (no CORS preflight)
      headers: isAbsoluteUrl(init.path)
        ? {}
        : {
            ...this.base.headers,
            ...(init.options?.contentType ? { 'Content-Type': init.options.contentType } : {}),
          },
      body: init.body,
      responseType: init.options?.responseType ?? 'json',
      cancelToken: init.cancelToken,
    };
    for (const interceptor of this.interceptors) {
      // a request whose interceptors need no wait goes out in the caller's task, before what it schedules
      const preparing = interceptor.onRequest?.(request);
      if (preparing) await preparing;
    }
    const lifetime = new RequestLifetime(request);
    try {
      const response = await this.send(request, lifetime);
      if (request.responseType !== 'stream') lifetime.end();
      return response as HttpResponse<ResponseBodies[R]>;
    } catch (error) {
      lifetime.end();
      throw await this.mapFailure(error, lifetime);
    }
  }

  private async send(request: RequestOptions, lifetime: RequestLifetime): Promise<HttpResponse<unknown>> {
    const native = platform().nativeHttp;
    if (native && request.responseType !== 'stream') return this.sendNative(native, request, lifetime);
    const answer = await lifetime.within(
      platform().fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        signal: lifetime.controller.signal,
      }),
      this.base.receiveTimeoutMs,
      'receiveTimeout',
    );
    const reader = answer.body?.getReader();
    const nextChunk = async (): Promise<Uint8Array | undefined> => {
      while (reader) {
        const { done, value } = await lifetime.within(
          reader.read(),
          this.base.receiveTimeoutMs,
          'receiveTimeout',
        );
        if (done) return undefined;
        if (value.byteLength > 0) return value;
      }
      return undefined;
    };
    const respond = (data: unknown): HttpResponse<unknown> => ({
      status: answer.status,
      headers: answer.headers,
      data,
      request,
    });
    const ok = isSuccess(answer.status);
    if (ok && request.responseType === 'stream') return respond(this.byteStream(nextChunk, lifetime));
    // an error answer is read whole whatever was asked, so that its "detail" can be had
    const text = await readText(nextChunk);
    if (!ok) throw lifetime.failure(undefined, respond(parseBody(text)));
    return respond(request.responseType === 'json' ? parseBody(text) : text);
  }

  private async sendNative(
    native: NativeHttp,
    request: RequestOptions,
    lifetime: RequestLifetime,
  ): Promise<HttpResponse<unknown>> {
    // fetch sends nothing for a request cancelled before it starts; neither may the plugin
    if (lifetime.controller.signal.aborted) throw lifetime.failure();
    // the plugin cannot be stopped once called: a cancel or time-out fails the request at once and
    // its late answer is dropped
    const answer = await lifetime.within(
      nativeRequest(native, request, this.base.receiveTimeoutMs),
      this.base.receiveTimeoutMs,
      'receiveTimeout',
    );
    const respond = (data: unknown): HttpResponse<unknown> => ({
      status: answer.status,
      headers: answer.headers,
      data,
      request,
    });
    if (!isSuccess(answer.status))
      throw lifetime.failure(undefined, respond(nativeBody('json', answer.data)));
    return respond(nativeBody(request.responseType === 'text' ? 'text' : 'json', answer.data));
  }

  private byteStream(
    nextChunk: () => Promise<Uint8Array | undefined>,
    lifetime: RequestLifetime,
  ): ByteStream {
    return new ByteStream(
      async () => {
        try {
          const chunk = await nextChunk();
          if (!chunk) lifetime.end();
          return chunk;
        } catch (error) {
          lifetime.end();
          throw await this.mapFailure(error, lifetime);
        }
      },
      () => {
        lifetime.abort('cancel');
        lifetime.end();
      },
    );
  }

  private async mapFailure(error: unknown, lifetime: RequestLifetime): Promise<unknown> {
    let current: unknown = error instanceof HttpFailure ? error : lifetime.failure(error);
    for (const interceptor of this.interceptors) {
      if (!(current instanceof HttpFailure) || !interceptor.onError) continue;
      current = await interceptor.onError(current);
    }
    return current;
  }
}

async function readText(nextChunk: () => Promise<Uint8Array | undefined>): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for (let chunk = await nextChunk(); chunk; chunk = await nextChunk())
    text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}
