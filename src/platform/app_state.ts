// The app coming back to the foreground: Android resuming it, a browser showing its tab again.
import { Capacitor } from '@capacitor/core';

export interface AppStateSource {
  /** Calls `listener` each time the app returns to the foreground; returns the function that stops it. */
  onResume(listener: () => void): () => void;
}

export const defaultAppState: AppStateSource = {
  onResume(listener) {
    if (Capacitor.isNativePlatform()) {
      // the plugin's code stays off the web's first screen, as the back action's does
      const handle = import('@capacitor/app').then(({ App }) => App.addListener('resume', listener));
      return () => void handle.then((listening) => listening.remove());
    }
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
