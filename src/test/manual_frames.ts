// Display frames that run only when a test says so.
import type { FrameScheduler } from '../components/mesh_gradient/frame_loop';

export function manualFrames() {
  const pending = new Map<number, (now: number) => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    request: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => pending.delete(handle),
  };
  const frame = (now: number) => {
    // Pending callbacks are copied and cleared before they run, so one that requests again waits
    // for the next `frame` call; clearing afterwards would drop its new request.
    const callbacks = [...pending.values()];
    pending.clear();
    for (const callback of callbacks) callback(now);
  };
  return { scheduler, frame, pending };
}
