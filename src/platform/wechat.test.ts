/*
 * Exercises the browser's redirect sign-in as two separate page lives. One adapter starts an
 * attempt and hands its target to a mocked navigate; a second adapter, built after the address is
 * changed, reads the answer during register. The two share nothing but the pending state in
 * sessionStorage, so the storage is cleared around each test. A response counts when its state
 * equals the stored one, and the answer's parameters leave the address whether or not it counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webWechat, type WechatResponse } from './wechat';

const authorizeUrl = 'http://127.0.0.1:8787/wechat/authorize';

/** Simulates the page coming back from the authorisation page, then starting again. */
async function returnTo(search: string): Promise<WechatResponse[]> {
  // The address has to be in place before register, which is the step that reads it.
  history.replaceState(null, '', `/app/${search}`);
  const wechat = webWechat({ authorizeUrl, navigate: vi.fn() });
  await wechat.register('wx-test', 'ignored');
  const received: WechatResponse[] = [];
  wechat.subscribe((response) => received.push(response));
  // The answer is already waiting here, but the channel hands early responses over from a timer,
  // so nothing has arrived in the same task.
  expect(received).toEqual([]);
  // This timer is queued after the channel's own with the same delay, so the early answer has been
  // delivered when it fires.
  await new Promise((resolve) => setTimeout(resolve));
  return received;
}

async function startAttempt(state: string): Promise<URL> {
  const navigate = vi.fn<(url: string) => void>();
  const wechat = webWechat({ authorizeUrl, navigate });
  await wechat.register('wx-test', 'ignored');
  await expect(wechat.authorize({ scope: 'snsapi_userinfo', state })).resolves.toBe(true);
  return new URL(navigate.mock.calls[0]![0]);
}

describe('web WeChat sign-in', () => {
  beforeEach(() => {
    sessionStorage.clear();
    history.replaceState(null, '', '/app/');
  });
  afterEach(() => sessionStorage.clear());

  it('redirects to the authorisation page with the app id, its own address and the state', async () => {
    // The query and the hash are there to show that redirect_uri is built from origin and path
    // alone.
    history.replaceState(null, '', '/app/?from=share#top');
    const target = await startAttempt('s-1');
    expect(target.origin + target.pathname).toBe(authorizeUrl);
    expect(Object.fromEntries(target.searchParams)).toEqual({
      appid: 'wx-test',
      redirect_uri: `${location.origin}/app/`,
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: 's-1',
    });
  });

  it('hands over the code once when the state matches the pending attempt', async () => {
    await startAttempt('s-2');
    expect(await returnTo('?code=abc&state=s-2&tab=1')).toEqual([{ kind: 'auth', code: 'abc' }]);
    // Unrelated parameters survive: of code, state and tab, the first two are removed.
    expect(location.search).toBe('?tab=1');
    // the pending attempt is used up: the same answer again is not ours
    expect(await returnTo('?code=abc&state=s-2')).toEqual([]);
  });

  it('hands over a refusal (no code) of the pending attempt', async () => {
    await startAttempt('s-3');
    expect(await returnTo('?state=s-3')).toEqual([{ kind: 'auth', code: undefined }]);
  });

  it.each([
    ['a mismatched state', '?code=abc&state=forged'],
    ['no state', '?code=abc'],
  ])('ignores an answer with %s and removes it from the address', async (_case, search) => {
    // With s-4 pending, neither "forged" nor an absent state can claim it, yet both answers are
    // stripped from the address beforehand.
    await startAttempt('s-4');
    expect(await returnTo(search)).toEqual([]);
    expect(location.search).toBe('');
  });

  it('ignores any answer when no attempt is pending', async () => {
    expect(await returnTo('?code=abc&state=s-5')).toEqual([]);
  });

  it.each([
    ['configured', authorizeUrl, true],
    ['not configured', '', false],
  ])('counts WeChat as installed when an authorisation page is %s', async (_case, url, installed) => {
    await expect(webWechat({ authorizeUrl: url }).isInstalled()).resolves.toBe(installed);
  });
});
