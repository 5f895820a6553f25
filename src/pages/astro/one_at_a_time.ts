// Taps that start work the screen waits for: a second tap while the first one's work runs is ignored.
import { useRef } from 'react';

/** Runs a task unless one is running; resolves true once it has run, false when it was ignored. */
export function useOneAtATime(): (task: () => Promise<unknown>) => Promise<boolean> {
  const running = useRef(false);
  return async (task) => {
    if (running.current) return false;
    running.current = true;
    try {
      await task();
      return true;
    } finally {
      running.current = false;
    }
  };
}
