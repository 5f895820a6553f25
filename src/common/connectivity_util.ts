// Watches the network connection. The stream carries the first reading and, afterwards, only the
// return of a network after none: listeners reload what failed while offline.
import { platform } from '../platform';
import type { ConnectivityState } from '../platform/connectivity';
import { BroadcastStream, type BroadcastSource } from '../utils/broadcast_stream';
import { LogUtil } from '../utils/log_util';

export type { ConnectivityState } from '../platform/connectivity';

export class ConnectivityUtil {
  private static readonly stream = new BroadcastStream<ConnectivityState>();
  private static lastState: ConnectivityState | undefined;
  private static stopMonitor: (() => void) | undefined;

  /** Starts the monitor once; resolves when the first reading has been broadcast (or has failed). */
  static async initialize(): Promise<void> {
    if (ConnectivityUtil.stopMonitor) return;
    const monitor = platform().connectivity;
    LogUtil.d('ConnectivityUtil - 开始监听网络状态');
    ConnectivityUtil.stopMonitor = monitor.onChange((state) => ConnectivityUtil.onChange(state));
    try {
      const first = await monitor.current();
      ConnectivityUtil.lastState = first;
      LogUtil.d(`初始网络状态: ${first}`);
      ConnectivityUtil.stream.emit(first);
    } catch (error) {
      LogUtil.e('ConnectivityUtil - 读取网络状态失败', error);
    }
  }

  static get connectivityStream(): BroadcastSource<ConnectivityState> {
    LogUtil.d('ConnectivityUtil - 订阅网络状态');
    return ConnectivityUtil.stream;
  }

  private static onChange(state: ConnectivityState): void {
    if (ConnectivityUtil.lastState === 'none' && state !== 'none') {
      LogUtil.d(`ConnectivityUtil - 网络已恢复: ${state}`);
      ConnectivityUtil.stream.emit(state);
    }
    ConnectivityUtil.lastState = state;
  }

  /** Tests only: stop the monitor and forget the last state (listeners stay). */
  static resetForTest(): void {
    ConnectivityUtil.stopMonitor?.();
    ConnectivityUtil.stopMonitor = undefined;
    ConnectivityUtil.lastState = undefined;
  }
}
