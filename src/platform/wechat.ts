// WeChat sign-in. Android talks to WeChat's SDK through a native plugin (wechat_native.ts); a
// browser opens the authorisation page by redirect and reads the answer from its own address when
// it comes back.
import { Capacitor } from '@capacitor/core';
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
  /**
   * Starts an authorisation; the answer comes as a response. Resolves with whether it was started (a
   * browser leaves the page) or, where the SDK answers in place, once it has answered; fails when the
   * request could not be made.
   */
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

export type PendingStateStore = ReturnType<typeof pendingStateStore>;

export type ResponseChannel = ReturnType<typeof responseChannel>;

export function responseChannel() {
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

export function defaultWechat(): WechatPlatform {
  if (!Capacitor.isNativePlatform()) return webWechat();
  // Android's adapter and its plugin are fetched when the platform is chosen: a browser's first
  // screen carries neither
  const channel = responseChannel();
  const native = import('./wechat_native').then(({ nativeWechat }) => nativeWechat(channel));
  return {
    register: (appId, universalLink) => native.then((wechat) => wechat.register(appId, universalLink)),
    isInstalled: () => native.then((wechat) => wechat.isInstalled()),
    authorize: (request) => native.then((wechat) => wechat.authorize(request)),
    subscribe: channel.subscribe,
  };
}
