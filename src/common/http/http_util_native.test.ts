// @vitest-environment node
// The service client on Android, where the requests that are not streamed go through Capacitor's
// native HTTP: the same headers, token scoping, sign-out and failure texts as through fetch.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTest } from '../../platform';
import { rejectionOf } from '../../test/async_results';
import { devToken, suiteServiceHarness } from '../../test/service_harness';
import { LogUtil } from '../../utils/log_util';
import { HttpUtil } from './http_util';
import { RequestException } from './request_exception';

/**
 * The plugin as Android runs it, over the harness's loopback fetch (which notes what was sent): it
 * parses a body that says it is JSON, hands any other body over as text, and rejects with the Java
 * exception's class name when no answer comes.
 */
function loopbackPlugin(send: typeof fetch) {
  const calls: HttpOptions[] = [];
  return {
    calls,
    async request(options: HttpOptions): Promise<HttpResponse> {
      calls.push(options);
      const answer = await send(options.url, {
        method: options.method,
        headers: options.headers,
        body: options.data as string | undefined,
      }).catch(() => Promise.reject(Object.assign(new Error('refused'), { code: 'ConnectException' })));
      const text = await answer.text();
      const isJson = answer.headers.get('content-type')?.includes('application/json');
      return {
        status: answer.status,
        headers: Object.fromEntries(answer.headers),
        url: options.url,
        data: isJson && text.trim() !== '' ? (JSON.parse(text) as unknown) : text,
      };
    },
  };
}

const exceptionOf = (work: Promise<unknown>) => rejectionOf(work, RequestException);

describe('the service client through native HTTP', () => {
  const harness = suiteServiceHarness();
  let plugin: ReturnType<typeof loopbackPlugin>;
  beforeAll(() => {
    plugin = loopbackPlugin(platform().fetch);
    setPlatformForTest({ nativeHttp: plugin });
  });

  it('sends the common headers, and the token only to the service', async () => {
    harness().signIn();
    expect((await new HttpUtil().get('/profile')).status).toBe(200);
    expect(plugin.calls.at(-1)?.headers).toMatchObject({ 'x-token': devToken, 'x-platform': 'android' });
    expect(harness().last().headers.get('x-token')).toBe(devToken);

    await new HttpUtil().get(`${harness().service.url}/config/loadingTips.json`, {
      options: { responseType: 'text' },
    });
    expect(plugin.calls.at(-1)?.headers).toEqual({});
  });

  it.each(['status=401', 'status=403'])('%s signs out and keeps the answer', async (fault) => {
    harness().signIn();
    harness().fault = fault;
    const error = await exceptionOf(new HttpUtil().get('/profile'));
    expect(error.message).toBe('未登录');
    expect(error.response).toEqual({ status: Number(fault.slice(-3)), data: { detail: expect.any(String) } });
    expect(harness().userController.token).toBe('');
  });

  it.each([
    ['status=400', '请求参数有误'],
    ['status=400-nodetail', '服务器开小差了，请稍后再试吧～'],
    ['status=500', '服务器走丢了，请稍后再试吧～'],
    ['status=404', '消息飞到外太空了，请稍后再试吧～'],
  ])('%s fails with %s', async (fault, message) => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    harness().signIn();
    harness().fault = fault;
    expect((await exceptionOf(new HttpUtil().get('/profile'))).message).toBe(message);
    expect(harness().userController.token).toBe(devToken);
  });

  it('fails with "消息不见了" when nobody listens at the address', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    HttpUtil.setForTest({ baseUrl: 'http://127.0.0.1:9' });
    try {
      expect((await exceptionOf(new HttpUtil().get('/version/check'))).message).toBe(
        '消息不见了，请稍后再试吧～',
      );
    } finally {
      HttpUtil.setForTest({ baseUrl: harness().service.url });
    }
  });
});
