// Storage for the sign-in token. Android keeps it in the Keystore; a browser has no keystore,
// so the web form is localStorage under a prefix of its own, apart from the preferences' "lolo.".
import { Capacitor } from '@capacitor/core';

export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webPrefix = 'lolo-secret.';
// where earlier versions kept it: inside the preferences' prefix, so the preferences read it as theirs
const earlierPrefix = 'lolo.secret.';

export const webSecretStore: SecretStore = {
  async get(key) {
    const earlier = localStorage.getItem(earlierPrefix + key);
    if (earlier !== null) {
      localStorage.setItem(webPrefix + key, earlier);
      localStorage.removeItem(earlierPrefix + key);
    }
    return localStorage.getItem(webPrefix + key) ?? undefined;
  },
  async set(key, value) {
    localStorage.setItem(webPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webPrefix + key);
    localStorage.removeItem(earlierPrefix + key);
  },
};

export const nativeSecretStore: SecretStore = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : undefined;
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key);
  },
};

export function defaultSecretStore(): SecretStore {
  return Capacitor.isNativePlatform() ? nativeSecretStore : webSecretStore;
}

export function memorySecretStore(
  initial: Record<string, string> = {},
): SecretStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
