// WeChat sign-in. Android talks to WeChat's SDK through a native plugin; a browser opens the
// authorisation page by redirect and reads the answer from its own address when it comes back.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../common/settings';

export interface WechatAuthResponse {
  readonly kind: 'auth';
  /** absent when the user cancelled or refused */
  readonly code?: string;
}

export type WechatResponse = WechatAuthResponse | { readonly kind: 'other' };

export interface WechatAuthRequest {
  scope: string;
  /** a fresh random value per attempt; only a response carrying it back is accepted */
  state: string;
}

export interface WechatPlatform {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts an authorisation; resolves with whether it could be started. The answer comes as a response. */
  authorize(request: WechatAuthRequest): Promise<boolean>;
  /** Responses that arrive before anyone listens go to the first listener, on a later task. Returns unsubscribe. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}

/** The state of the attempt in progress; kept in sessionStorage so that it survives the redirect. */
export function pendingStateStore(storage: () => Storage, key = 'lolo.wechat.pending_state') {
  return {
    remember(state: string): void {
      storage().setItem(key, state);
    },
    /** True when `state` is the pending one, which is then used up; anything else is no answer of ours. */
    claim(state: string | undefined): boolean {
      const pending = storage().getItem(key);
      if (!state || !pending || state !== pending) return false;
      storage().removeItem(key);
      return true;
    },
  };
}

type PendingStateStore = ReturnType<typeof pendingStateStore>;

function responseChannel() {
  const listeners = new Set<(response: WechatResponse) => void>();
  const waiting: WechatResponse[] = [];
  return {
    deliver(response: WechatResponse): void {
      if (!listeners.size) waiting.push(response);
      for (const listener of [...listeners]) listener(response);
    },
    subscribe(listener: (response: WechatResponse) => void): () => void {
      listeners.add(listener);
      // A browser has its answer at start-up, before the controllers are registered: hand it over
      // on a later task, when start-up has run its synchronous steps.
      if (waiting.length) {
        const early = waiting.splice(0);
        setTimeout(() => early.forEach(listener));
      }
      return () => listeners.delete(listener);
    },
  };
}

export interface WebWechatOptions {
  authorizeUrl?: string;
  storage?: () => Storage;
  navigate?: (url: string) => void;
}

export function webWechat({
  authorizeUrl = settings.wechatAuthorizeUrl,
  // looked up when used, so that building the default works where there is none (tests in Node)
  storage = () => sessionStorage,
  navigate = (url) => location.assign(url),
}: WebWechatOptions = {}): WechatPlatform {
  const pending = pendingStateStore(storage);
  const channel = responseChannel();
  let appId = '';

  /** Takes the authorisation answer out of the address, so that a reload does not sign in twice. */
  function readReturn(): void {
    const address = new URL(location.href);
    const params = address.searchParams;
    if (!params.has('code') && !params.has('state')) return;
    const code = params.get('code') ?? undefined;
    const state = params.get('state') ?? undefined;
    params.delete('code');
    params.delete('state');
    history.replaceState(history.state, '', address.pathname + address.search + address.hash);
    if (pending.claim(state)) channel.deliver({ kind: 'auth', code });
  }

  return {
    async register(id) {
      appId = id;
      readReturn();
      return Boolean(authorizeUrl);
    },
    async isInstalled() {
      return Boolean(authorizeUrl);
    },
    async authorize({ scope, state }) {
      if (!authorizeUrl) return false;
      pending.remember(state);
      const target = new URL(authorizeUrl);
      target.searchParams.set('appid', appId);
      target.searchParams.set('redirect_uri', location.origin + location.pathname);
      target.searchParams.set('response_type', 'code');
      target.searchParams.set('scope', scope);
      target.searchParams.set('state', state);
      navigate(target.toString());
      return true;
    },
    subscribe: channel.subscribe,
  };
}

/**
 * The native side is a thin adapter over a Capacitor plugin registered as "WechatSdk", which wraps
 * WeChat's OpenSDK in the Android project:
 *   register({appId, universalLink}) → {result: boolean}
 *   isInstalled() → {installed: boolean}
 *   authorize({scope, state}) → {started: boolean}
 *   event "response" → {type: "auth" | string, code?: string, state?: string}
 */
interface WechatSdkPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ result: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  authorize(options: WechatAuthRequest): Promise<{ started: boolean }>;
  addListener(
    event: 'response',
    listener: (response: { type: string; code?: string; state?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export function nativeWechat(
  sdk: WechatSdkPlugin = registerPlugin<WechatSdkPlugin>('WechatSdk'),
  pending: PendingStateStore = pendingStateStore(() => sessionStorage),
): WechatPlatform {
  const channel = responseChannel();
  let listening: Promise<PluginListenerHandle> | undefined;
  return {
    async register(appId, universalLink) {
      listening ??= sdk.addListener('response', ({ type, code, state }) => {
        if (type !== 'auth') channel.deliver({ kind: 'other' });
        else if (pending.claim(state)) channel.deliver({ kind: 'auth', code });
      });
      await listening;
      return (await sdk.register({ appId, universalLink })).result;
    },
    async isInstalled() {
      return (await sdk.isInstalled()).installed;
    },
    async authorize(request) {
      pending.remember(request.state);
      return (await sdk.authorize(request)).started;
    },
    subscribe: channel.subscribe,
  };
}

export function defaultWechat(): WechatPlatform {
  return Capacitor.isNativePlatform() ? nativeWechat() : webWechat();
}
