// A text that a page feeds as it grows (a streamed answer), drawn at most once per display frame by
// the views that show it.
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

  readonly read = (): string => this.current;
}

const noChanges = () => () => {};
const nothing = () => '';

/** The text to show now: a plain text as it is, a growing one as of the last frame. */
export function useShownText(text: string | GrowingText): string {
  const feed = typeof text === 'string' ? undefined : text;
  const fed = usePerFrame(feed?.subscribe ?? noChanges, feed?.read ?? nothing);
  return feed ? fed : (text as string);
}
