// The platform implementations in force, chosen once at start-up. Tests swap any of them with
// `setPlatformForTest({...})` and restore the defaults with `resetPlatformForTest()`.
import { defaultPreferencesBackend, type PreferencesBackend } from './preferences';
import { defaultSecretStore, type SecretStore } from './secret_store';
import { defaultHaptics, type HapticsBackend } from './haptics';
import { defaultConnectivity, type ConnectivityMonitor } from './connectivity';
import { defaultWechat, type WechatPlatform } from './wechat';
import { htmlMusicPlayer, type MusicPlayer } from './audio';
import { defaultAppLinks, type AppLinkSource } from './app_links';
import { defaultLocation, type LocationPlatform } from './location';
import { posthogAnalyticsSdk, type AnalyticsSdk } from './analytics';
import { isNative, nativeUrlLauncher, webUrlLauncher, type UrlLauncher } from './url_launcher';
import { showWebViewPage } from './web_view_page';
import { defaultSystemUi, type SystemUi } from './system_ui';
import { defaultClipboard, type ClipboardBackend } from './clipboard';

export interface Platform {
  preferences: PreferencesBackend;
  secretStore: SecretStore;
  /** fetch used by the HTTP layer */
  fetch: typeof fetch;
  haptics: HapticsBackend;
  connectivity: ConnectivityMonitor;
  wechat: WechatPlatform;
  /** creates the player of the background music */
  musicPlayer: () => MusicPlayer;
  appLinks: AppLinkSource;
  location: LocationPlatform;
  analyticsSdk: AnalyticsSdk;
  urlLauncher: UrlLauncher;
  systemUi: SystemUi;
  clipboard: ClipboardBackend;
}

function defaults(): Platform {
  return {
    preferences: defaultPreferencesBackend(),
    secretStore: defaultSecretStore(),
    fetch: (...args) => globalThis.fetch(...args),
    haptics: defaultHaptics(),
    connectivity: defaultConnectivity(),
    wechat: defaultWechat(),
    musicPlayer: () => htmlMusicPlayer(),
    appLinks: defaultAppLinks(),
    location: defaultLocation(),
    analyticsSdk: posthogAnalyticsSdk(),
    urlLauncher: isNative() ? nativeUrlLauncher : webUrlLauncher(showWebViewPage),
    systemUi: defaultSystemUi(),
    clipboard: defaultClipboard(),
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
