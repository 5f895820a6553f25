// Splash screen, system bars and ending the app.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { App } from '@capacitor/app';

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

export const nativeSystemUi: SystemUi = {
  hideSplash: () => SplashScreen.hide(),
  async edgeToEdge() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
  },
  async exitApp() {
    await App.exitApp();
    return true;
  },
};

export function defaultSystemUi(): SystemUi {
  return Capacitor.isNativePlatform() ? nativeSystemUi : webSystemUi;
}
