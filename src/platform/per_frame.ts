// Views that follow something which changes faster than the display: rebuilt at most once a frame,
// all of a frame's rebuilds together, so that React draws them in one update.
import { useCallback, useSyncExternalStore } from 'react';
import type { Listener } from './update_signal';

const due = new Set<Listener>();
let frame: number | undefined;

function runDue(): void {
  frame = undefined;
  const listeners = [...due];
  due.clear();
  for (const listener of listeners) listener();
}

/** Calls `listener` in the next frame, with every other view's change of that frame; returns a cancel. */
export function inNextFrame(listener: Listener): () => void {
  due.add(listener);
  frame ??= requestAnimationFrame(runDue);
  return () => due.delete(listener);
}

/**
 * `read()` as it stands, with the view rebuilt at most once per display frame however often
 * `subscribe` reports a change (a stream's pieces can come faster than frames). The rebuild runs
 * before that frame is painted, in one update with every other view's of the frame. `subscribe` and
 * `read` must keep their identity.
 */
export function usePerFrame<T>(subscribe: (listener: Listener) => () => void, read: () => T): T {
  const subscribePerFrame = useCallback(
    (listener: Listener) => {
      let cancel: (() => void) | undefined;
      const unsubscribe = subscribe(() => {
        cancel = inNextFrame(listener);
      });
      return () => {
        unsubscribe();
        cancel?.();
      };
    },
    [subscribe],
  );
  return useSyncExternalStore(subscribePerFrame, read);
}
