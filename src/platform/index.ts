// The platform implementations in force, chosen once at start-up. Tests swap any of them with
// `setPlatformForTest({...})` and restore the defaults with `resetPlatformForTest()`.
import { defaultPreferencesBackend, type PreferencesBackend } from './preferences';
import { defaultSecretStore, type SecretStore } from './secret_store';
import { defaultHaptics, type HapticsBackend } from './haptics_backend';
import { defaultConnectivity, type ConnectivityMonitor } from './connectivity';
import { defaultWechat, type WechatPlatform } from './wechat';
import { htmlMusicPlayer, type MusicPlayer } from './audio';
import { defaultAppLinks, type AppLinkSource } from './app_links';
import { defaultAppState, type AppStateSource } from './app_state';
import { defaultLocation, type LocationPlatform } from './location';
import { posthogAnalyticsSdk, type AnalyticsSdk } from './analytics';
import { isNative, nativeUrlLauncher, webUrlLauncher, type UrlLauncher } from './url_launcher';
import { defaultSystemUi, type SystemUi } from './system_ui';
import { defaultClipboard, type ClipboardBackend } from './clipboard';
import { CapacitorHttp } from '@capacitor/core';
import type { NativeHttp } from './native_http';
// type only: the saver is loaded with the pages that save pictures, not with the first screen
import type { GallerySaver } from './gallery_backend';

export interface Platform {
  preferences: PreferencesBackend;
  secretStore: SecretStore;
  /** fetch used by the HTTP layer */
  fetch: typeof fetch;
  /** none: every request goes through `fetch`; else the requests that are not streamed go here */
  nativeHttp?: NativeHttp;
  haptics: HapticsBackend;
  connectivity: ConnectivityMonitor;
  wechat: WechatPlatform;
  /** creates the player of the background music */
  musicPlayer: () => MusicPlayer;
  appLinks: AppLinkSource;
  /** the app returning to the foreground */
  appState: AppStateSource;
  location: LocationPlatform;
  analyticsSdk: AnalyticsSdk;
  urlLauncher: UrlLauncher;
  systemUi: SystemUi;
  clipboard: ClipboardBackend;
  /** none: the device's own saver (see gallery.ts) */
  gallery?: GallerySaver;
}

function defaults(): Platform {
  return {
    preferences: defaultPreferencesBackend(),
    secretStore: defaultSecretStore(),
    fetch: (...args) => globalThis.fetch(...args),
    // called explicitly: fetch stays the web view's own, since streamed answers need it
    nativeHttp: isNative() ? CapacitorHttp : undefined,
    haptics: defaultHaptics(),
    connectivity: defaultConnectivity(),
    wechat: defaultWechat(),
    musicPlayer: () => htmlMusicPlayer(),
    appLinks: defaultAppLinks(),
    appState: defaultAppState,
    location: defaultLocation(),
    analyticsSdk: posthogAnalyticsSdk(),
    // the web view page is not needed for the first screen
    urlLauncher: isNative()
      ? nativeUrlLauncher
      : webUrlLauncher((address) => import('./web_view_page').then((page) => page.showWebViewPage(address))),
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
