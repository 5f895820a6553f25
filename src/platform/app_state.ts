// The app coming back to the foreground: Android resuming it, a browser showing its tab again.
import { Capacitor } from '@capacitor/core';

export interface AppStateSource {
  /** Calls `listener` each time the app returns to the foreground; returns the function that stops it. */
  onResume(listener: () => void): () => void;
}

export const webAppState: AppStateSource = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export const nativeAppState: AppStateSource = {
  onResume(listener) {
    let remove: (() => void) | undefined;
    let stopped = false;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('resume', listener))
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      });
    return () => {
      stopped = true;
      remove?.();
    };
  },
};

export function defaultAppState(): AppStateSource {
  return Capacitor.isNativePlatform() ? nativeAppState : webAppState;
}
