// The sign-in token lives in the secret store, not in the plain preferences. It is read once at
// start-up (the store is asynchronous) so that the user controller can restore it synchronously.
import { platform } from '../platform';
import { LogUtil } from '../utils/log_util';

const key = 'token';
let loaded = '';

export const TokenStore = {
  async load(): Promise<void> {
    loaded = (await platform().secretStore.get(key)) ?? '';
  },

  /** The token read by `load` ("" when none). */
  get stored(): string {
    return loaded;
  },

  async save(token: string): Promise<void> {
    loaded = token;
    await platform().secretStore.set(key, token);
  },

  remove(): void {
    loaded = '';
    platform()
      .secretStore.remove(key)
      .catch((error: unknown) => LogUtil.e('删除登录凭证失败: ', error));
  },
};
