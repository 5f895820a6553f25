// Views that follow something which changes faster than the display: rebuilt at most once a frame.
import { useCallback, useSyncExternalStore } from 'react';
import type { Listener } from './update_signal';

/**
 * `read()` as it stands, with the view rebuilt at most once per display frame however often
 * `subscribe` reports a change (a stream's pieces can come faster than frames). The rebuild runs
 * before that frame is painted. `subscribe` and `read` must keep their identity.
 */
export function usePerFrame<T>(subscribe: (listener: Listener) => () => void, read: () => T): T {
  const subscribePerFrame = useCallback(
    (listener: Listener) => {
      let frame: number | undefined;
      const unsubscribe = subscribe(() => {
        frame ??= requestAnimationFrame(() => {
          frame = undefined;
          listener();
        });
      });
      return () => {
        unsubscribe();
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    },
    [subscribe],
  );
  return useSyncExternalStore(subscribePerFrame, read);
}
