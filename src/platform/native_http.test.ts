// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken, HttpClient, HttpFailure, type HttpFailureKind, type ResponseType } from './http';
import { resetPlatformForTest, setPlatformForTest } from './index';
import type { NativeHttp } from './native_http';
import { rejectionOf, textOf } from '../test/async_results';

// The web WeChat form opens sessionStorage when the platform defaults are built; node has none.
vi.mock('./wechat', () => ({ defaultWechat: () => ({}) }));

/** A stand-in of Capacitor's HTTP plugin whose requests the test answers one by one. */
function fakePlugin() {
  // Keeping resolve and reject beside the options lets a test choose when and how a request ends.
  // A request that no test answers stays pending, which the cancel and time-out tests depend on.
  const calls: Array<{
    options: HttpOptions;
    resolve: (answer: HttpResponse) => void;
    reject: (error: unknown) => void;
  }> = [];
  const plugin: NativeHttp = {
    request: (options) => new Promise((resolve, reject) => calls.push({ options, resolve, reject })),
  };
  return { plugin, calls };
}

/** What the plugin's native side rejects with: the message and the Java exception's class name. */
const pluginError = (code: string) => Object.assign(new Error('native failure'), { code });

/**
 * The data is handed over as given, just as the plugin would have decoded it: an object for parsed
 * JSON, a string for text.
 */
const answer = (status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse => ({
  status,
  data,
  headers,
  url: 'http://service.example/',
});

const failureOf = (work: Promise<unknown>) => rejectionOf(work, HttpFailure);

describe('requests through the native HTTP plugin', () => {
  let native: ReturnType<typeof fakePlugin>;
  let fetched: string[];
  // Built anew on every call, so a test can pick its own time-out and add an interceptor to its
  // own client.
  const client = (receiveTimeoutMs = 5_000) =>
    new HttpClient({
      baseUrl: 'http://service.example',
      receiveTimeoutMs,
      headers: { 'Content-Type': 'application/json', 'x-common': 'yes' },
    });

  beforeEach(() => {
    native = fakePlugin();
    fetched = [];
    // These overrides are laid over the defaults, which are built again here because the reset
    // after each test drops them. Supplying nativeHttp is what sends the requests that are not
    // streamed to the plugin.
    setPlatformForTest({
      nativeHttp: native.plugin,
      // Records the address so that tests can tell which way a request went. The body of a
      // Response can be read once, so each call gets a new one.
      fetch: (input) => {
        fetched.push(String(input));
        return Promise.resolve(new Response('streamed'));
      },
    });
  });
  afterEach(() => resetPlatformForTest());

  /** The one call the plugin has had so far. */
  async function pluginCall() {
    // The request may reach the plugin only after some asynchronous steps, so this polls until the
    // list holds exactly one call.
    await vi.waitFor(() => expect(native.calls).toHaveLength(1));
    return native.calls[0]!;
  }

  it('sends the request as built, with its query, headers, JSON body and time-outs', async () => {
    const http = client(7_000);
    // The void drops the value of the assignment, so the interceptor returns undefined. Its header
    // has to show up in the options below, which shows that interceptors run before the plugin is
    // called.
    http.interceptors.push({ onRequest: (request) => void (request.headers['x-added'] = 'yes') });
    const work = http.request({ method: 'POST', path: '/chat?a=1', query: { id: 'a/b' }, body: { q: '问' } });
    const call = await pluginCall();
    // The path already has a query, so id is joined to it with an ampersand and its slash is
    // escaped: a/b becomes a%2Fb. The single time-out of 7000 fills both the connect and the read
    // limit.
    expect(call.options).toEqual({
      url: 'http://service.example/chat?a=1&id=a%2Fb',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-common': 'yes', 'x-added': 'yes' },
      data: '{"q":"问"}',
      connectTimeout: 7_000,
      readTimeout: 7_000,
      responseType: 'text',
    });
    call.resolve(answer(200, { ok: true }, { 'Content-Type': 'application/json', 'X-Extra': 'v' }));
    const response = await work;
    expect(response).toMatchObject({ status: 200, data: { ok: true } });
    // Headers ignores case in names, so X-Extra is found as x-extra.
    expect(response.headers.get('x-extra')).toBe('v');
    expect(fetched).toEqual([]);
  });

  it('leaves streamed answers to fetch', async () => {
    const response = await client().request({
      method: 'POST',
      path: '/stream',
      options: { responseType: 'stream' },
    });
    expect(await textOf(response.data)).toBe('streamed');
    expect(fetched).toEqual(['http://service.example/stream']);
    expect(native.calls).toHaveLength(0);
  });

  // the plugin parses a body that says it is JSON, and hands any other body over as text
  it.each<[string, ResponseType, unknown, unknown]>([
    ['a parsed JSON answer', 'json', { data: [1] }, { data: [1] }],
    ['an empty answer', 'json', '', null],
    ['JSON text under another type', 'json', '{"a":1}', { a: 1 }],
    ['plain text', 'json', 'not json {', 'not json {'],
    ['a parsed answer asked for as text', 'text', { a: '配置' }, '{"a":"配置"}'],
    ['text asked for as text', 'text', '{"a":1}', '{"a":1}'],
  ])('reads %s as fetch would', async (_, responseType, data, expected) => {
    // Text that does not parse is handed on unchanged instead of failing the request, and an empty
    // text becomes null. In the other direction, an object asked for as text is written out as
    // JSON again.
    const work = client().request({ method: 'GET', path: '/x', options: { responseType } });
    (await pluginCall()).resolve(answer(200, data));
    expect((await work).data).toEqual(expected);
  });

  it('fails an error answer as a bad response that keeps its decoded body', async () => {
    const work = client().request({ method: 'GET', path: '/x', options: { responseType: 'text' } });
    // Although text was asked for, the error body stays the parsed object, so callers can read its
    // detail field.
    (await pluginCall()).resolve(answer(400, { detail: '坏请求' }));
    const failure = await failureOf(work);
    expect(failure.kind).toBe('badResponse');
    expect(failure.response).toMatchObject({ status: 400, data: { detail: '坏请求' } });
  });

  // The message is the same in every row, so the code alone decides. SocketTimeoutException is
  // compared by its full name first; CertPathValidatorException is recognised by the Cert in it;
  // the last two match no rule.
  it.each<[string, HttpFailureKind]>([
    ['SocketTimeoutException', 'receiveTimeout'],
    ['ConnectException', 'connectionError'],
    ['UnknownHostException', 'connectionError'],
    ['SocketException', 'connectionError'],
    ['SSLHandshakeException', 'badCertificate'],
    ['CertPathValidatorException', 'badCertificate'],
    ['JSONException', 'unknown'],
    ['UNIMPLEMENTED', 'unknown'],
  ])('names the plugin failure %s a %s', async (code, kind) => {
    const work = client().request({ method: 'GET', path: '/x' });
    (await pluginCall()).reject(pluginError(code));
    expect((await failureOf(work)).kind).toBe(kind);
  });

  it('calls nothing for a request cancelled before it starts', async () => {
    const token = new CancelToken();
    token.cancel();
    expect((await failureOf(client().request({ method: 'GET', path: '/x', cancelToken: token }))).kind).toBe(
      'cancel',
    );
    expect(native.calls).toHaveLength(0);
  });

  it('fails at once when cancelled while the plugin works, and drops its late answer', async () => {
    const token = new CancelToken();
    const work = client().request({ method: 'GET', path: '/x', cancelToken: token });
    // Cancelling has to wait until the plugin holds the request; otherwise this would repeat the
    // case above, where nothing is sent.
    const call = await pluginCall();
    token.cancel();
    expect((await failureOf(work)).kind).toBe('cancel');
    call.resolve(answer(200, { late: true }));
  });

  it('bounds the wait for an answer by the receive time-out', async () => {
    // The fake ignores the time-outs passed to it and nobody answers, so after 60 ms only the
    // client's own limit can end the wait.
    const work = client(60).request({ method: 'GET', path: '/x' });
    expect((await failureOf(work)).kind).toBe('receiveTimeout');
  });
});
