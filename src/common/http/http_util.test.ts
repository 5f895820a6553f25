// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../../platform/http';
import { rejectionOf, textOf } from '../../test/async_results';
import { devToken, harnessToday, suiteServiceHarness, type ServiceHarness } from '../../test/service_harness';
import { LogUtil } from '../../utils/log_util';
import { HttpUtil } from './http_util';
import { RequestException } from './request_exception';

/**
 * Passing the class lets the tests read the exception's `message` and `response`.
 */
const exceptionOf = (work: Promise<unknown>) => rejectionOf(work, RequestException);

describe('requests', () => {
  const harness = suiteServiceHarness();

  describe('headers', () => {
    it('sends the common headers in order, and the token only when signed in', async () => {
      // `HttpUtil` reads its settings and the session in its constructor, so the tests build a new
      // one for each call, after their set-up.
      await new HttpUtil().get('/version/check');
      const anonymous = harness().last().headers;
      // Header names are read back in lower case, unlike the way `commonHeaders` writes them.
      expect([...anonymous.keys()]).not.toContain('x-token');
      // The whole set is compared, so adding or dropping a common header fails here.
      expect(Object.fromEntries(anonymous)).toEqual({
        'content-type': 'application/json',
        accept: 'application/json',
        'x-env': 'prod',
        'x-version': '110',
        'x-platform': 'android',
        'x-channel': 'APP',
        'user-agent': 'LoloApp/110 (android/unknown; android; unknown)',
      });

      harness().signIn();
      const profile = await new HttpUtil().get('/profile');
      expect(harness().last().headers.get('x-token')).toBe(devToken);
      expect(profile.status).toBe(200);
    });

    it('fails a signed-in endpoint without a token with "未登录"', async () => {
      // No fault is set: the 401 is the service's own answer to a request without a token. It
      // stays on the exception because `mapFailure` marks a 401 as signed out.
      const error = await exceptionOf(new HttpUtil().get('/profile'));
      expect(error.message).toBe('未登录');
      expect(error.response?.status).toBe(401);
    });
  });

  describe('bodies', () => {
    // The last column is the body text as the service received it. POST falls back to an empty
    // object when no data is given, DELETE sends one regardless, and GET sends no body, hence
    // `undefined`.
    it.each<[string, () => Promise<unknown>, string | undefined]>([
      ['POST without data', () => new HttpUtil().post('/feedback_token'), '{}'],
      ['DELETE', () => new HttpUtil().delete('/v2/chat/delete_chat', { params: { chat_id: 'none' } }), '{}'],
      ['GET', () => new HttpUtil().get('/profile'), undefined],
      ['PUT', () => new HttpUtil().put('/v1/astro/update_profile', { id: 1 }), '{"id":1}'],
    ])('%s sends %j', async (_, send, body) => {
      harness().signIn();
      // Only the body that was sent matters here, so a failing answer must not end the test.
      await send().catch(() => undefined);
      expect(harness().last().body).toBe(body);
    });
  });

  describe('failure table', () => {
    // The first 400 carries a `detail`, which replaces the general text; the second has none and
    // shows the fallback. 404, 503 and 301 have no case of their own in `answerMapping` and share
    // its default. `cut=5` breaks the answer off, which counts as a transport failure rather than
    // an error answer.
    const rows: [fault: string, message: string, logged: boolean][] = [
      ['status=400', '请求参数有误', true],
      ['status=400-nodetail', '服务器开小差了，请稍后再试吧～', true],
      ['status=422', '服务器繁忙，请稍后再试吧～', false],
      ['status=500', '服务器走丢了，请稍后再试吧～', true],
      ['status=502', '服务器不见了，请稍后再试吧～', true],
      ['status=404', '消息飞到外太空了，请稍后再试吧～', true],
      ['status=503', '消息飞到外太空了，请稍后再试吧～', true],
      ['status=301', '消息飞到外太空了，请稍后再试吧～', true],
      ['cut=5', '消息不见了，请稍后再试吧～', true],
    ];

    it.each(rows)('%s fails with %s', async (fault, message, logged) => {
      // The spy keeps the expected errors out of the output and records them for the check of the
      // `logged` column.
      const logs = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
      harness().signIn();
      harness().fault = fault;
      const error = await exceptionOf(new HttpUtil().get('/profile'));
      expect(error.message).toBe(message);
      expect(error.response).toBeUndefined();
      // Comparing with `logged` checks both ways: the line must be there for a logged failure and
      // must be missing for the 422.
      expect(logs.mock.calls.some(([line]) => line.startsWith('请求失败: '))).toBe(logged);
      // A failure other than 401 or 403 must leave the user signed in.
      expect(harness().userController.token).toBe(devToken);
    });

    it.each(['status=401', 'status=403'])('%s signs out and keeps the answer', async (fault) => {
      // The spy has no replacement body, so the real `logout` still runs and the emptied token can
      // be checked at the end.
      const logout = vi.spyOn(harness().userController, 'logout');
      harness().signIn();
      harness().fault = fault;
      const error = await exceptionOf(new HttpUtil().get('/profile'));
      expect(error.message).toBe('未登录');
      expect(error.response).toEqual({
        status: Number(fault.slice(-3)),
        data: { detail: expect.any(String) as unknown },
      });
      expect(logout).toHaveBeenCalledOnce();
      expect(harness().userController.token).toBe('');
    });

    // fetch cannot tell connecting from waiting: a slow answer is waited for as long as any bytes are
    it('waits for answer headers up to the receive time-out, then fails with "消息不见了"', async () => {
      vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
      harness().fault = 'delay=400';
      try {
        // `setForTest` replaces the earlier overrides as a whole, so the base address has to be
        // repeated each time. The 400 ms delay fits into 2000 ms but not into the 80 ms set next.
        HttpUtil.setForTest({ baseUrl: harness().service.url, receiveTimeoutMs: 2_000 });
        expect((await new HttpUtil().get('/version/check')).status).toBe(200);
        HttpUtil.setForTest({ baseUrl: harness().service.url, receiveTimeoutMs: 80 });
        const error = await exceptionOf(new HttpUtil().get('/version/check'));
        expect(error.message).toBe('消息不见了，请稍后再试吧～');
      } finally {
        // The overrides are shared by the whole module: without this step, later tests would
        // inherit the 80 ms limit.
        HttpUtil.setForTest({ baseUrl: harness().service.url });
      }
    });

    it('fails with "消息不见了" when nobody listens at the address', async () => {
      vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
      HttpUtil.setForTest({ baseUrl: 'http://127.0.0.1:9' });
      try {
        const error = await exceptionOf(new HttpUtil().get('/version/check'));
        expect(error.message).toBe('消息不见了，请稍后再试吧～');
      } finally {
        // Later tests need the local service again, even when an expectation above fails.
        HttpUtil.setForTest({ baseUrl: harness().service.url });
      }
    });

    it('fails with "请求取消" when the caller cancels, before or during the request', async () => {
      const early = new CancelToken();
      // Cancelled before the request is made, so the token's earlier state has to be noticed, not
      // just a later change.
      early.cancel();
      expect((await exceptionOf(new HttpUtil().get('/version/check', { cancelToken: early }))).message).toBe(
        '请求取消，请稍后再试吧～',
      );
      const late = new CancelToken();
      harness().fault = 'delay=400';
      // Not awaited yet: the answer is held back for 400 ms, so the cancel after 40 ms falls while
      // the request is still open.
      const work = new HttpUtil().get('/version/check', { cancelToken: late });
      setTimeout(() => late.cancel(), 40);
      expect((await exceptionOf(work)).message).toBe('请求取消，请稍后再试吧～');
    });

    it('writes no token and no header into any log line', async () => {
      const lines: unknown[][] = [];
      // All four levels are captured, since a leak at debug level would count as much as one in an
      // error line.
      for (const level of ['d', 'i', 'w', 'e'] as const) {
        vi.spyOn(LogUtil, level).mockImplementation((...args: unknown[]) => void lines.push(args));
      }
      harness().signIn('secret-token-123');
      // Two kinds of logged failure are provoked, an error answer and a broken-off one, as each
      // may write different details.
      harness().fault = 'status=500';
      await exceptionOf(new HttpUtil().get('/profile'));
      harness().fault = 'cut=3';
      await exceptionOf(new HttpUtil().get('/profile'));
      const written = JSON.stringify(lines);
      // With nothing captured, the checks for missing text below would pass without proving
      // anything.
      expect(lines.length).toBeGreaterThan(0);
      expect(written).not.toContain('secret-token-123');
      expect(written).not.toMatch(/x-token|user-agent|LoloApp/i);
    });
  });

  describe('signing out', () => {
    it.each([
      ['signed in', devToken],
      ['signed out', ''],
    ])('signs out once when several calls sent while %s fail with 401 together', async (_, token) => {
      // Each call has its own client and interceptor, so signing out just once has to hold across
      // instances. In the signed-out row the token is empty both before and after `logout`, so
      // comparing tokens alone could not show that the sign-out has already happened.
      const logout = vi.spyOn(harness().userController, 'logout');
      harness().signIn(token);
      // The delay keeps all three requests under way together before the first 401 arrives.
      harness().fault = 'delay=20,status=401';
      const failures = await Promise.all([1, 2, 3].map(() => exceptionOf(new HttpUtil().get('/profile'))));
      expect(failures.map((error) => error.message)).toEqual(['未登录', '未登录', '未登录']);
      expect(logout).toHaveBeenCalledOnce();
    });

    it('does not sign out a session begun after the failing request was sent', async () => {
      const logout = vi.spyOn(harness().userController, 'logout');
      harness().signIn('old-token');
      // The 401 comes after 150 ms, while the new sign-in happens at 30 ms. The answer therefore
      // concerns the old token and must not end the new session, though the caller still gets the
      // usual message.
      harness().fault = 'delay=150,status=401';
      const work = exceptionOf(new HttpUtil().get('/profile'));
      setTimeout(() => harness().signIn('new-token'), 30);
      expect((await work).message).toBe('未登录');
      expect(logout).not.toHaveBeenCalled();
      expect(harness().userController.token).toBe('new-token');
    });

    it('signs out on a 401 to a request sent while signed out', async () => {
      const logout = vi.spyOn(harness().userController, 'logout');
      harness().fault = 'status=401';
      // An empty token does not exempt a request to a service path from the sign-out.
      await exceptionOf(new HttpUtil().post('/app_wx_oauth', { data: { code: 'x' } }));
      expect(logout).toHaveBeenCalledOnce();
    });

    it('sends no token to an absolute address, even on the service host, and never signs out for it', async () => {
      const logout = vi.spyOn(harness().userController, 'logout');
      harness().signIn();
      harness().fault = 'status=401';
      // The host is the service's own, so the absolute form of the address is what makes the
      // difference. The failure text stays the same, but the token is neither sent nor cleared.
      const error = await exceptionOf(new HttpUtil().get(`${harness().service.url}/profile`));
      expect(error.message).toBe('未登录');
      expect(harness().last().headers.has('x-token')).toBe(false);
      expect(logout).not.toHaveBeenCalled();
      expect(harness().userController.token).toBe(devToken);
    });
  });
});

/**
 * `as const` keeps 'stream' as a literal type, from which `post` infers that `response.data` is a
 * stream; a plain string would not fit `ResponseType`.
 */
const streamed = { responseType: 'stream', contentType: 'application/json' } as const;
const luckyBody = { card: 'the_fool', direction: '正位' };

/** Today's card is drawn already in the seed; forget it, so that drawing streams a fortune. */
function undrawToday(harness: ServiceHarness): void {
  harness.service.store.devAccount.luckyDays.delete(harnessToday);
}

describe('streamed answers', () => {
  const harness = suiteServiceHarness();

  it('map a stream cut off midway to "消息不见了", after the bytes that came', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    harness().signIn();
    undrawToday(harness());
    harness().fault = 'split=4,cut=12';
    // The call itself succeeds because the answer has begun; the break shows only while the body
    // is read, so just the reading is wrapped in `exceptionOf`.
    const response = await new HttpUtil().post('/v2/tarot/lucky', { data: luckyBody, options: streamed });
    const received: Uint8Array[] = [];
    const error = await exceptionOf(
      (async () => {
        // `received` lives outside the loop, so the pieces that came before the failure can still
        // be counted.
        for await (const chunk of response.data) received.push(chunk);
      })(),
    );
    expect(error.message).toBe('消息不见了，请稍后再试吧～');
    // Exactly the 12 bytes let through by `cut=12` must reach the reader before the exception
    // does.
    expect(received.reduce((sum, chunk) => sum + chunk.byteLength, 0)).toBe(12);
  });
});

describe('streamed answers whose pieces come slowly', () => {
  // Pieces 250 ms apart exceed the 100 ms receive time-out, so an answer that has already begun
  // can still time out between them.
  const harness = suiteServiceHarness({ streamDelayMs: 250 }, { receiveTimeoutMs: 100 });

  it('fail with "消息不见了" when no bytes come within the receive time-out', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    harness().signIn();
    undrawToday(harness());
    const response = await new HttpUtil().post('/v2/tarot/lucky', { data: luckyBody, options: streamed });
    expect((await exceptionOf(textOf(response.data))).message).toBe('消息不见了，请稍后再试吧～');
  });

  it('fail with "请求取消" when the caller cancels while reading', async () => {
    harness().signIn();
    undrawToday(harness());
    const token = new CancelToken();
    const response = await new HttpUtil().post('/v2/tarot/lucky', {
      data: luckyBody,
      options: streamed,
      cancelToken: token,
    });
    // Cancelling at 30 ms comes well before the 100 ms time-out, which would otherwise fail the
    // read with the other message. It also shows that the token still works after the response has
    // been handed over.
    setTimeout(() => token.cancel(), 30);
    expect((await exceptionOf(textOf(response.data))).message).toBe('请求取消，请稍后再试吧～');
  });
});
