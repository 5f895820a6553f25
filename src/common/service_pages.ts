// The reading service's own web pages ("/terms", "/privacy", "/feedback", "/download"), which live
// under the same base address as its API.
import { platform } from '../platform';
import { LogUtil } from '../utils/log_util';
import { settings } from './settings';

export function servicePageAddress(path: string): string {
  return `${settings.serviceBaseUrl}${path}`;
}

/** Opens a service page in the in-app web view; a page that cannot be opened is only logged. */
export function openServicePage(path: string): void {
  platform()
    .urlLauncher.openInApp(servicePageAddress(path))
    .catch((error: unknown) => LogUtil.e('打开网页失败: ', error));
}
