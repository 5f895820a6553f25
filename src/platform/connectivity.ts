// The device's network connection: what kind it is now, and when it changes.
import { Capacitor } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { LogUtil } from '../utils/log_util';

/** "none" means no network; a browser cannot tell the kind of a connection, so it answers "other". */
export type ConnectivityState = 'wifi' | 'mobile' | 'other' | 'none';

export interface ConnectivityMonitor {
  current(): Promise<ConnectivityState>;
  /** Returns the function that stops listening. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}

/**
 * `navigator.onLine` being false surely means no network, while true means only that some network
 * is attached; "other" is therefore no promise that a server can be reached.
 */
function browserState(): ConnectivityState {
  return navigator.onLine ? 'other' : 'none';
}

export const webConnectivity: ConnectivityMonitor = {
  async current() {
    return browserState();
  },
  onChange(listener) {
    // the event says what changed: by the time it is handled, `navigator.onLine` may already tell
    // of the next change, and a network lost and back at once would read as never lost
    const onOffline = () => listener('none');
    const onOnline = () => listener('other');
    window.addEventListener('offline', onOffline);
    window.addEventListener('online', onOnline);
    return () => {
      window.removeEventListener('offline', onOffline);
      window.removeEventListener('online', onOnline);
    };
  },
};

function nativeState(status: ConnectionStatus): ConnectivityState {
  // The connected flag decides before the kind does: a connected status of "cellular" gives
  // "mobile", and a connected one of a kind not listed gives "other", not "none".
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

export const nativeConnectivity: ConnectivityMonitor = {
  async current() {
    const { Network } = await import('@capacitor/network');
    return nativeState(await Network.getStatus());
  },
  onChange(listener) {
    // The listener is registered only after the plugin's chunk has loaded, yet the stop function
    // is returned at once. If it runs first, `remove` is still undefined; the flag makes the late
    // registration remove itself.
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => listener(nativeState(status))),
      )
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      })
      .catch((error: unknown) => LogUtil.e('网络状态监听失败', error));
    return () => {
      stopped = true;
      remove?.();
    };
  },
};

export function defaultConnectivity(): ConnectivityMonitor {
  return Capacitor.isNativePlatform() ? nativeConnectivity : webConnectivity;
}
