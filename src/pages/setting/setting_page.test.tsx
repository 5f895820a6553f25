/*
 * Drives the settings page through the mounted app and checks what the user sees, what is stored
 * and what reaches the platform. Preferences live in a memory backend that outlasts the page, so a
 * test can open them a second time and read what was really written. Music and web view calls end
 * in mocks set on the platform before each test. The music service is a shared instance and is
 * reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { SharedPreferences, memoryPreferencesBackend } from '../../platform/preferences';
import { settings } from '../../common/settings';
import { BackgroundMusicService } from '../../services/background_music_service';
import { mountApp, settle } from '../../test/app_harness';
import SettingPage from './setting_page';

const openInApp = vi.fn(async (_address: string) => {});
const player = { setSource: vi.fn(), play: vi.fn(async () => {}), pause: vi.fn() };
/**
 * Kept outside `openSettings` so that `storedMusicFlag` can open the same storage again.
 */
let backend: ReturnType<typeof memoryPreferencesBackend>;

/**
 * Values are stored as strings, so a flag is given as 'true' or 'false'; without an argument the
 * page meets an empty storage.
 */
async function openSettings(stored: Record<string, string> = {}) {
  backend = memoryPreferencesBackend(stored);
  const preferences = await SharedPreferences.open(backend);
  mountApp({ '/setting': SettingPage }, () => registry.put(preferences));
  await settle(() => void appNavigator.pushNamed('/setting'));
}

const musicSwitch = () => screen.getByRole('switch', { name: '背景音乐' });

/** What the next start of the app reads. */
async function storedMusicFlag(): Promise<boolean | undefined> {
  // A second `SharedPreferences` over the same backend shows what was written, not what the page's
  // own instance holds in memory.
  return (await SharedPreferences.open(backend)).getBool('enableMusic');
}

describe('SettingPage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Without this, the service instance of an earlier test could carry over its state and player.
    BackgroundMusicService.resetForTest();
    setPlatformForTest({
      urlLauncher: { openInApp, openExternal: async () => {} },
      musicPlayer: () => player,
    });
  });
  afterEach(() => {
    BackgroundMusicService.resetForTest();
    resetPlatformForTest();
  });

  // The empty storage stands for a first start, where the missing flag counts as on.
  it.each<{ stored: Record<string, string>; on: boolean }>([
    { stored: {}, on: true },
    { stored: { enableMusic: 'false' }, on: false },
    { stored: { enableMusic: 'true' }, on: true },
  ])('with "enableMusic" stored as $stored the switch shows on: $on', async ({ stored, on }) => {
    await openSettings(stored);
    expect(screen.getByText('设置')).toBeVisible();
    expect(musicSwitch()).toHaveAttribute('aria-checked', String(on));
  });

  it('switching the music off stores false and pauses it at once; on again stores true and plays', async () => {
    await openSettings();
    await settle(() => fireEvent.click(musicSwitch()));
    expect(musicSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(player.pause).toHaveBeenCalledOnce();
    expect(player.play).not.toHaveBeenCalled();
    expect(await storedMusicFlag()).toBe(false);

    // The second click starts from off, so `play` is called for the first time here and the stored
    // flag turns back to true.
    await settle(() => fireEvent.click(musicSwitch()));
    expect(musicSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(player.play).toHaveBeenCalledOnce();
    expect(await storedMusicFlag()).toBe(true);
  });

  it('a browser that refuses to play still shows the switch on and keeps the choice', async () => {
    // Rejects the next `play` only. The flag starts as 'false', so the one click below switches on
    // and meets that refusal.
    player.play.mockRejectedValueOnce(new DOMException('no gesture yet', 'NotAllowedError'));
    await openSettings({ enableMusic: 'false' });
    await settle(() => fireEvent.click(musicSwitch()));
    expect(musicSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(await storedMusicFlag()).toBe(true);
  });

  it.each([
    ['隐私政策', '/privacy'],
    ['用户协议', '/terms'],
  ])('"%s" opens %s in the in-app web view', async (title, path) => {
    await openSettings();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: title })));
    // The page passes just the path; the service's base address is put in front on the way to the
    // launcher.
    expect(openInApp).toHaveBeenCalledExactlyOnceWith(`${settings.serviceBaseUrl}${path}`);
  });
});
