import type { ScreenMetrics } from './screen_adapter_utils';

/** The screen's logical size as it is now. */
export function currentScreen(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight };
}
