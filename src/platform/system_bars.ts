// The style of the system bars. A browser has none to style.
import { Capacitor } from '@capacitor/core';

export const systemBars = {
  /** Light status-bar icons and text, for the app's dark screens. */
  async setLightContent(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // the plugin's "Dark" style is light content on a dark background
    await StatusBar.setStyle({ style: Style.Dark });
  },
};
