// For the parts of a screen below the fold: false for the screen's first render, true once that
// render has been painted, so that the first frame builds and lays out only what it shows.
import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

/**
 * False until a frame has been painted since `ready` first held, true from then on for the life of
 * the calling view.
 */
export function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  const waiting = ready && !painted;
  useEffect(() => (waiting ? afterNextPaint(() => setPainted(true)) : undefined), [waiting]);
  return painted;
}

export function useAfterFirstPaint(): boolean {
  return useAfterPaint(true);
}
