/*
 * Drives the Android adapter with a fake plugin whose auth promises stay open until a test settles
 * them. Each attempt stores its state in sessionStorage, calls the plugin and then waits; the
 * settled promise becomes a response on the channel, a failure of the attempt, or nothing at all.
 * The tests therefore check two results side by side: the authorisation's own promise and the list
 * of responses received. Setup registers and subscribes before each test, so responses reach the
 * listener synchronously instead of through the channel's waiting list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeWechat, type WechatSdk } from './wechat_native';
import type { WechatPlatform, WechatResponse } from './wechat';

/** A stand-in of the WeChat plugin whose authorisations the test answers one by one. */
function fakePlugin() {
  // Holds one entry for each auth call, in call order, so overlapping attempts can be settled in
  // any sequence.
  const answers: Array<{
    resolve: (answer: { code: string; state?: string }) => void;
    reject: (error: unknown) => void;
  }> = [];
  const sdk = {
    initialize: vi.fn<WechatSdk['initialize']>(async () => undefined),
    isInstalled: vi.fn<WechatSdk['isInstalled']>(async () => ({ installed: true })),
    auth: vi.fn<WechatSdk['auth']>(() => new Promise((resolve, reject) => answers.push({ resolve, reject }))),
  };
  return { sdk, answers };
}

/** What the plugin's native side rejects with: a message and, for WeChat's own answers, its code. */
function pluginError(message: string, code?: string): Error {
  // The code property is left off entirely when none is given, because the adapter tells kinds of
  // failure apart by it.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('WeChat sign-in through the Android plugin', () => {
  let plugin: ReturnType<typeof fakePlugin>;
  let wechat: WechatPlatform;
  let received: WechatResponse[];

  beforeEach(async () => {
    sessionStorage.clear();
    plugin = fakePlugin();
    // Passing undefined selects the default channel, while the fake replaces the registered
    // plugin.
    wechat = nativeWechat(undefined, plugin.sdk);
    await wechat.register('wx-test', 'https://service.example/wechat/');
    received = [];
    wechat.subscribe((response) => received.push(response));
  });
  afterEach(() => sessionStorage.clear());

  /** Starts an attempt with `state`; `settled` is the authorisation's own promise. */
  function attempt(state: string) {
    const settled = wechat.authorize({ scope: 'snsapi_userinfo', state });
    // authorize stores the state and calls auth before its first await, so the new entry already
    // exists when this line takes the last one.
    return { settled, answer: plugin.answers.at(-1)! };
  }

  it('registers with the app id and the universal link', () => {
    expect(plugin.sdk.initialize).toHaveBeenCalledWith({
      appId: 'wx-test',
      universalLink: 'https://service.example/wechat/',
    });
  });

  it.each([
    ['the SDK refusing the app id: a negative result', pluginError('Missing appId parameter.'), false],
    [
      'the plugin missing from the native project: a failure',
      pluginError('not implemented', 'UNIMPLEMENTED'),
      'fails',
    ],
    ['the plugin unavailable here: a failure', pluginError('not available', 'UNAVAILABLE'), 'fails'],
  ])('takes %s', async (_case, error, outcome) => {
    // The rejection applies to one call; the setup's own initialize has already run, so the
    // adapter built on the next line receives it.
    plugin.sdk.initialize.mockRejectedValueOnce(error);
    const registering = nativeWechat(undefined, plugin.sdk).register('', '');
    // The two missing-plugin codes are rethrown as the same error object, while an error without a
    // code turns into false.
    if (outcome === 'fails') await expect(registering).rejects.toBe(error);
    else await expect(registering).resolves.toBe(outcome);
  });

  it.each([true, false])('answers installed = %s as the SDK does', async (installed) => {
    plugin.sdk.isInstalled.mockResolvedValueOnce({ installed });
    await expect(wechat.isInstalled()).resolves.toBe(installed);
  });

  it('asks for the scope and our state, and hands over the code once WeChat answers with that state', async () => {
    const { settled, answer } = attempt('s-1');
    expect(plugin.sdk.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 's-1' });
    answer.resolve({ code: 'abc', state: 's-1' });
    await expect(settled).resolves.toBe(true);
    expect(received).toEqual([{ kind: 'auth', code: 'abc' }]);
  });

  // Codes such as "-2" are whole numbers written as strings, which marks them as WeChat's own
  // answers: the attempt resolves with true and the listener gets a response without a code.
  it.each([
    ['cancelled', '-2'],
    ['refused', '-4'],
  ])('hands over a %s authorisation as an answer without a code', async (_case, code) => {
    const { settled, answer } = attempt('s-2');
    answer.reject(pluginError('User cancelled', code));
    await expect(settled).resolves.toBe(true);
    expect(received).toEqual([{ kind: 'auth' }]);
  });

  it('fails the attempt when WeChat is not installed, and hands over nothing', async () => {
    // With no numeric code this is not an answer of WeChat, so the error is rethrown to the
    // caller, and the attempt's state is used up all the same.
    const error = pluginError('WeChat is not installed on this device.');
    const { settled, answer } = attempt('s-3');
    answer.reject(error);
    await expect(settled).rejects.toBe(error);
    expect(received).toEqual([]);
  });

  it.each([
    ['a state other than ours', { code: 'abc', state: 'forged' }],
    ['no state', { code: 'abc' }],
  ])('ignores an answer with %s', async (_case, reply) => {
    const { settled, answer } = attempt('s-4');
    answer.resolve(reply);
    // An ignored answer still resolves the attempt; the mismatch shows solely in the missing
    // response.
    await settled;
    expect(received).toEqual([]);
  });

  it('ignores a stale answer of an earlier attempt and a repeated one, taking only the newest once', async () => {
    // Both attempts are open at once, and the second has overwritten the stored state: s-6 is
    // pending and s-5 is gone.
    const first = attempt('s-5');
    const second = attempt('s-6');
    // the SDK drops the earlier request when a newer one starts
    first.answer.reject(pluginError('Request superseded by new request'));
    // The first attempt's clean-up tries to claim s-5, which no longer matches, so s-6 stays
    // pending for the answer below.
    await expect(first.settled).rejects.toThrow('superseded');
    second.answer.resolve({ code: 'new', state: 's-6' });
    await second.settled;
    // the same answer again (a second callback of WeChat), and the earlier attempt's state
    const third = attempt('s-7');
    // By now s-7 is pending, so an answer carrying the used-up s-6 claims nothing and "again" is
    // not delivered.
    third.answer.resolve({ code: 'again', state: 's-6' });
    await third.settled;
    expect(received).toEqual([{ kind: 'auth', code: 'new' }]);
  });
});
