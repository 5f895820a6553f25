// Service requests through Capacitor's native HTTP on Android. The web view's fetch asks the service
// first (a CORS preflight) before every request that carries its headers; the native stack has no
// CORS, so each such request costs one round trip instead of two. It cannot stream: streamed
// answers stay on fetch.
import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** The one call of Capacitor's HTTP plugin that the HTTP layer makes. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** How a native request that got no answer failed, in the HTTP layer's words. */
export type NativeFailureKind = 'receiveTimeout' | 'badCertificate' | 'connectionError' | 'unknown';

export class NativeTransportError extends Error {
  override readonly name = 'NativeTransportError';

  constructor(
    readonly kind: NativeFailureKind,
    override readonly cause: unknown,
  ) {
    super(kind);
  }
}

export interface NativeAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** as the plugin decoded it: parsed when the answer says it is JSON, else the text */
  readonly data: unknown;
}

// The plugin rejects with the Java exception's class name as the code.
const connectionFailures =
  /^(Connect|UnknownHost|NoRouteToHost|PortUnreachable|Socket|EOF|Protocol|IO|InterruptedIO)Exception$/;

function failureKindOf(error: unknown): NativeFailureKind {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string') return 'unknown';
  if (code === 'SocketTimeoutException') return 'receiveTimeout';
  if (/SSL|Cert/.test(code)) return 'badCertificate';
  return connectionFailures.test(code) ? 'connectionError' : 'unknown';
}

function headersOf(answer: Readonly<Record<string, string>>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer)) {
    try {
      headers.append(name, value);
    } catch {
      // Java's header map also holds the status line, under no proper name: fetch shows no such header
    }
  }
  return headers;
}

/** A request of the HTTP layer as it is sent: its query is in its address, its interceptors have run. */
export interface NativeRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  /** sent as JSON; undefined sends no body */
  readonly body: unknown;
}

/**
 * Sends `request` through the plugin. The native side cannot tell the HTTP layer how far it got, so the caller bounds the whole wait; `timeoutMs`
 * also stops the native connection from waiting longer than that.
 */
export async function nativeRequest(
  plugin: NativeHttp,
  request: NativeRequest,
  timeoutMs: number,
): Promise<NativeAnswer> {
  try {
    const answer = await plugin.request({
      url: request.url.href,
      method: request.method,
      headers: request.headers,
      // sent as written only under a JSON content type, which every body of the service's has
      data: request.body === undefined ? undefined : JSON.stringify(request.body),
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'text',
    });
    return { status: answer.status, headers: headersOf(answer.headers), data: answer.data };
  } catch (error) {
    throw new NativeTransportError(failureKindOf(error), error);
  }
}
