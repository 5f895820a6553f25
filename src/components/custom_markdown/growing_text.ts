// A text that a page feeds as it grows (a streamed answer), drawn at most once per display frame by
// the views that show it.
import { useCallback } from 'react';
import { usePerFrame } from '../../platform/per_frame';

export class GrowingText {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** The whole text so far (not only what was added). */
  feed(text: string): void {
    if (text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const noChanges = () => () => {};

/**
 * What `derive` makes of the text to show: of a plain text as it is, of a growing one as of the last
 * frame. A view that shows only the result is drawn again only when it changes. `derive` must keep
 * its identity and give the same result for the same text.
 */
export function useShownValue<T>(text: string | GrowingText, derive: (text: string) => T): T {
  const read = useCallback(() => derive(typeof text === 'string' ? text : text.text), [text, derive]);
  return usePerFrame(typeof text === 'string' ? noChanges : text.subscribe, read);
}
