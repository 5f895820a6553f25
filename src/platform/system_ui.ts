// Splash screen, system bars and ending the app.
import { Capacitor } from '@capacitor/core';

export interface SystemUi {
  hideSplash(): Promise<void>;
  /** content drawn behind the status and navigation bars */
  edgeToEdge(): Promise<void>;
  /** ends the app; false when the platform would not */
  exitApp(): Promise<boolean>;
}

export const webSystemUi: SystemUi = {
  async hideSplash() {
    document.getElementById('splash')?.remove();
  },
  async edgeToEdge() {},
  async exitApp() {
    // browsers close only windows that a script opened
    window.close();
    return window.closed;
  },
};

// The plugins are fetched when first used, so that a browser's first screen does not carry them.
export const nativeSystemUi: SystemUi = {
  async hideSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
  async edgeToEdge() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
  },
  async exitApp() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return true;
  },
};

export function defaultSystemUi(): SystemUi {
  return Capacitor.isNativePlatform() ? nativeSystemUi : webSystemUi;
}
