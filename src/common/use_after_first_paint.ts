// For the parts of a screen below the fold: false for the screen's first render, true once that
// render has been painted, so that the first frame builds and lays out only what it shows.
import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
