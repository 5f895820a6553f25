// WeChat sign-in on Android: WeChat's SDK through its Capacitor plugin (@capgo/capacitor-wechat).
import { ExceptionCode, registerPlugin } from '@capacitor/core';
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import {
  pendingStateStore,
  responseChannel,
  type PendingStateStore,
  type ResponseChannel,
  type WechatPlatform,
} from './wechat';

/** The calls of the WeChat SDK plugin that sign-in needs. */
export type WechatSdk = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth'>;

/** Capacitor's own codes: the plugin is missing from the native project or cannot run here. */
const pluginMissing = new Set<unknown>([ExceptionCode.Unimplemented, ExceptionCode.Unavailable]);

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** WeChat's answer codes (cancelled, refused, …) come back as the rejection's code, digits only. */
function isWechatAnswer(error: unknown): boolean {
  const code = codeOf(error);
  return typeof code === 'string' && /^-?\d+$/.test(code);
}

/**
 * Android: the WeChat SDK through its Capacitor plugin. The plugin answers an authorisation with
 * the settled promise of `auth`; that answer goes out as a response, like the web's redirect.
 */
export function nativeWechat(
  channel: ResponseChannel = responseChannel(),
  // the plugin's own module only registers this name, with a web stand-in that Android never uses
  sdk: WechatSdk = registerPlugin<WechatSdk>('CapacitorWechat'),
  pending: PendingStateStore = pendingStateStore(() => sessionStorage),
): WechatPlatform {
  return {
    async register(appId, universalLink) {
      try {
        await sdk.initialize({ appId, universalLink });
        return true;
      } catch (error) {
        if (pluginMissing.has(codeOf(error))) throw error;
        // the SDK's own refusal (no app id, SDK not ready) is a negative result, as registerApp's false
        return false;
      }
    },
    async isInstalled() {
      return (await sdk.isInstalled()).installed;
    },
    async authorize(request) {
      pending.remember(request.state);
      try {
        const { code, state } = await sdk.auth(request);
        if (pending.claim(state)) channel.deliver({ kind: 'auth', code });
      } catch (error) {
        // this attempt is over either way; a newer one keeps its own state
        const ours = pending.claim(request.state);
        if (!isWechatAnswer(error)) throw error;
        if (ours) channel.deliver({ kind: 'auth' });
      }
      return true;
    },
    subscribe: channel.subscribe,
  };
}
