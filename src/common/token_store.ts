// The sign-in token lives in the secret store, not in the plain preferences. It is read once at
// start-up (the store is asynchronous) so that the user controller can restore it synchronously.
import { platform } from '../platform';
import { LogUtil } from '../utils/log_util';
import { RemoteConstants } from './remote_constants';

const key = 'token';
let loaded = '';

function isQuotaExceeded(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

export const TokenStore = {
  /** Reads the stored token; a store that cannot be read counts as holding none. */
  async load(): Promise<void> {
    try {
      loaded = (await platform().secretStore.get(key)) ?? '';
    } catch (error) {
      LogUtil.e('读取登录凭证失败: ', error);
      loaded = '';
    }
  },

  /** The token read by `load` ("" when none). */
  get stored(): string {
    return loaded;
  },

  async save(token: string): Promise<void> {
    loaded = token;
    try {
      await platform().secretStore.set(key, token);
    } catch (error) {
      // a browser keeps the token in the same storage as the cached configuration, which can be
      // fetched again: give its room to the token
      if (!isQuotaExceeded(error)) throw error;
      LogUtil.w('存储空间不足, 清除远程配置缓存后重试保存登录凭证');
      await RemoteConstants.dropCache();
      await platform().secretStore.set(key, token);
    }
  },

  remove(): void {
    loaded = '';
    platform()
      .secretStore.remove(key)
      .catch((error: unknown) => LogUtil.e('删除登录凭证失败: ', error));
  },
};
