// Incoming app links are received and logged; no link opens a page.
import { platform } from '../platform';
import { LogUtil } from '../utils/log_util';

// values that must not reach a log line (a WeChat return carries its authorisation code in the address)
const secretParameters = new Set(['code', 'state', 'token']);

function redacted(link: URL): URL {
  const copy = new URL(link.href);
  for (const key of [...copy.searchParams.keys()]) {
    if (secretParameters.has(key)) copy.searchParams.set(key, '***');
  }
  return copy;
}

export class AppLinkService {
  private static _instance: AppLinkService | undefined;

  static get instance(): AppLinkService {
    AppLinkService._instance ??= new AppLinkService();
    return AppLinkService._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    AppLinkService._instance?.stop?.();
    AppLinkService._instance = undefined;
  }

  private stop: (() => void) | undefined;

  private constructor() {}

  initialize(): void {
    this.stop ??= platform().appLinks.listen(
      (link) => {
        LogUtil.i(`收到新的深度链接: ${redacted(link).href}`);
        this._handleDeepLink(link);
      },
      (error) => LogUtil.e(`深度链接监听出错: ${String(error)}`, error),
    );
  }

  private _handleDeepLink(link: URL): void {
    try {
      const shown = redacted(link);
      const parameters = JSON.stringify(Object.fromEntries(shown.searchParams));
      LogUtil.i(`处理深度链接 - 路径: ${shown.pathname}, 参数: ${parameters}`);
      LogUtil.w(`未处理的深度链接路径: ${shown.pathname}`);
    } catch (error) {
      LogUtil.e(`处理深度链接时出错: ${String(error)}`, error);
    }
  }
}
