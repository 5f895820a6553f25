// Key-value preferences: opened once asynchronously, then read synchronously from memory.
import { Preferences } from '@capacitor/preferences';
import { Capacitor } from '@capacitor/core';

export interface PreferencesBackend {
  /** Every stored key with its raw text value. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * localStorage is shared by the whole origin, so the prefix marks which keys belong here. It is
 * cut off on loading and put back on writing: "lolo.deck" in storage is "deck" to callers.
 * Changing it would leave values already stored unread.
 */
const webPrefix = 'lolo.';

export const webPreferencesBackend: PreferencesBackend = {
  async loadAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(webPrefix)) all.set(key.slice(webPrefix.length), localStorage.getItem(key) ?? '');
    }
    return all;
  },
  async set(key, value) {
    localStorage.setItem(webPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webPrefix + key);
  },
};

export const nativePreferencesBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key can be listed and yet have no value when it is read; it is then left out, as if it
      // had never been stored.
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function defaultPreferencesBackend(): PreferencesBackend {
  return Capacitor.isNativePlatform() ? nativePreferencesBackend : webPreferencesBackend;
}

/** In-memory backend for tests. */
export function memoryPreferencesBackend(initial: Record<string, string> = {}): PreferencesBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      // A copy, so that a caller changing the loaded map does not change the stored data.
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

// Values are stored as JSON-typed text so that booleans, integers and strings come back as written.
type Stored = string | number | boolean;

/** The opened preferences; register one instance in the registry at start-up. */
export class SharedPreferences {
  /**
   * Private, so that an instance exists only with its values already loaded; the getters rely on
   * that to answer without waiting.
   */
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  /**
   * Turns each raw text back into its type: the text true becomes a boolean, 12 a number, and
   * "moon" with its quotes a string. Rejects when the backend cannot be read.
   */
  static async open(backend: PreferencesBackend): Promise<SharedPreferences> {
    const raw = await backend.loadAll();
    const values = new Map<string, Stored>();
    for (const [key, text] of raw) {
      try {
        const parsed: unknown = JSON.parse(text);
        // Objects, arrays and null are valid JSON but no preference type: they stay in the backend
        // and are not loaded, so keys() does not list them.
        if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') {
          values.set(key, parsed);
        }
      } catch {
        // a value written by something else: keep it as text
        values.set(key, text);
      }
    }
    return new SharedPreferences(backend, values);
  }

  /** Every stored key. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * A value of another type reads as undefined, just like a missing key, so one fallback serves
   * both cases. The other getters keep the same rule.
   */
  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    // A stored 2.5 is a number but no integer, so it gives undefined and is not rounded.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Cuts the fraction off towards zero, 2.9 to 2 and -2.9 to -2, because getInt would not give a
    // fractional number back.
    return this.write(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }

  private async write(key: string, value: Stored): Promise<void> {
    // Memory changes before the backend is awaited, so a getter called right after a setter
    // already sees the new value. When the backend fails, the returned promise rejects and memory
    // keeps the new value.
    this.values.set(key, value);
    await this.backend.set(key, JSON.stringify(value));
  }
}
