// WeChat sign-in: registers the app with WeChat, starts authorisations and hands a valid
// authorisation code to the sign-in that start-up gives it (the user controller's).
import { platform } from '../platform';
import { appNavigator } from '../platform/navigator';
import type { WechatAuthResponse, WechatPlatform, WechatResponse } from '../platform/wechat';
import { settings } from '../common/settings';
import { LogUtil } from '../utils/log_util';
import { SnackbarUtil } from '../utils/snackbar_util';

/** An authorisation code is a credential: logs show only whether there was one and its length. */
export function maskCode(code: string | undefined): string {
  return code === undefined ? '<none>' : `<${code.length} chars>`;
}

const validCodeStart = /^[0-9a-zA-Z]/;

/** 128 random bits as hex; getRandomValues also works where randomUUID does not (plain-http pages). */
function freshState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

export class WechatService {
  private static _instance: WechatService | undefined;

  static get instance(): WechatService {
    WechatService._instance ??= new WechatService();
    return WechatService._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    WechatService._instance = undefined;
  }

  private readonly sdk: WechatPlatform = platform().wechat;
  /** true once registration has completed, whatever its result */
  initialized = false;
  /** signs in with a valid code; reports its own failures */
  private signIn: ((code: string) => Promise<void>) | undefined;

  private constructor() {}

  async initialize(): Promise<void> {
    const result = await this.sdk.register(settings.wechatAppId, `${settings.serviceBaseUrl}/wechat/`);
    LogUtil.i(`微信SDK初始化完成, result: ${result}`);
    this.initialized = true;
    this.sdk.subscribe((response) => this._messageDispatch(response));
  }

  /** Where valid authorisation codes go; set by start-up once the user controller is registered. */
  setSignIn(signIn: (code: string) => Promise<void>): void {
    this.signIn = signIn;
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.sdk.isInstalled();
  }

  async login(): Promise<void> {
    try {
      // a fresh state per attempt: a response that does not carry it back is not ours
      const started = await this.sdk.authorize({ scope: 'snsapi_userinfo', state: freshState() });
      LogUtil.i(`微信登录成功, code: ${started}`);
    } catch (error) {
      LogUtil.e(`微信登录失败, error: ${String(error)}`, error);
    }
  }

  private _messageDispatch(response: WechatResponse): void {
    if (response.kind !== 'auth') return;
    // an answer that came back with the page (the web's redirect) waits until the app has a screen,
    // so that signing in does not race start-up
    if (!appNavigator.currentRoute) {
      const stop = appNavigator.addListener(() => {
        stop();
        this._loginResult(response);
      });
      return;
    }
    this._loginResult(response);
  }

  private _loginResult(response: WechatAuthResponse): void {
    const { code } = response;
    LogUtil.i(`微信小程序登录成功, code: ${maskCode(code)}`);
    // without a sign-in (start-up failed before the user controller was there) the code cannot be used
    const signIn = this.signIn;
    if (code !== undefined && validCodeStart.test(code) && signIn) {
      // the sign-in reports its own failures; this only keeps the rejection from going unhandled
      signIn(code).catch((error: unknown) => LogUtil.e('微信登录后登录失败', error));
      return;
    }
    LogUtil.e(`微信登录结果无法使用, code: ${maskCode(code)}`, undefined, new Error().stack);
    SnackbarUtil.showError('登录失败,请重试');
  }
}
