// The web forms of the preferences and the secret store share the page's localStorage.
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences, webPreferencesBackend } from './preferences';
import { webSecretStore } from './secret_store';

/**
 * Opens the preferences afresh on each call, because an opened instance reads from memory and
 * would miss later changes to localStorage.
 */
const preferenceKeys = async () => (await SharedPreferences.open(webPreferencesBackend)).keys();

describe('web storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the token out of the preferences', async () => {
    // The inner quotes belong to the value: preferences are stored as JSON text.
    await webPreferencesBackend.set('deck', '"moon"');
    await webSecretStore.set('token', 'tok-1');
    expect(await preferenceKeys()).toEqual(['deck']);
    expect(await webSecretStore.get('token')).toBe('tok-1');
  });

  it('moves a token kept where earlier versions kept it, and removing it removes both', async () => {
    // This key also starts with "lolo.", so the preferences would list it as "secret.token". The
    // first get() moves it to "lolo-secret.token", and no preference key is left.
    localStorage.setItem('lolo.secret.token', 'tok-0');
    expect(await webSecretStore.get('token')).toBe('tok-0');
    expect(await preferenceKeys()).toEqual([]);
    expect(await webSecretStore.get('token')).toBe('tok-0');
    // Puts the earlier key back beside the moved one, so that remove() has both to clear.
    localStorage.setItem('lolo.secret.token', 'tok-old');
    await webSecretStore.remove('token');
    expect(await webSecretStore.get('token')).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });
});
