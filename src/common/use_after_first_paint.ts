// For the parts of a screen below the fold: false for the screen's first render, true once that
// render has been painted, so that the first frame builds and lays out only what it shows.
import { useEffect, useState } from 'react';

/**
 * False until a frame has been painted since `ready` first held, true from then on for the life of
 * the calling view.
 */
export function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  const waiting = ready && !painted;
  useEffect(() => {
    if (!waiting) return;
    // a message posted from an animation frame arrives once that frame has been rendered
    const channel = new MessageChannel();
    channel.port1.onmessage = () => setPainted(true);
    const frame = requestAnimationFrame(() => channel.port2.postMessage(undefined));
    return () => {
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, [waiting]);
  return painted;
}

export function useAfterFirstPaint(): boolean {
  return useAfterPaint(true);
}
