// The platform implementations in force, chosen once at start-up. Tests swap any of them with
// `setPlatformForTest({...})` and restore the defaults with `resetPlatformForTest()`.
import { defaultPreferencesBackend, type PreferencesBackend } from './preferences';
import { defaultSecretStore, type SecretStore } from './secret_store';

export interface Platform {
  preferences: PreferencesBackend;
  secretStore: SecretStore;
  /** fetch used by the HTTP layer */
  fetch: typeof fetch;
}

function defaults(): Platform {
  return {
    preferences: defaultPreferencesBackend(),
    secretStore: defaultSecretStore(),
    fetch: (...args) => globalThis.fetch(...args),
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= defaults();
  return current;
}

export function setPlatformForTest(overrides: Partial<Platform>): void {
  current = { ...platform(), ...overrides };
}

export function resetPlatformForTest(): void {
  current = undefined;
}
