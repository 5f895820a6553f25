// Where the conversation's message list is scrolled and whether its end is in reach, which decides
// whether the list follows a growing answer.

/** Less than this many pixels left below the visible part counts as near the end. */
export const nearBottomDistance = 100;

export interface ListScrollMetrics {
  /** pixels scrolled from the start */
  readonly top: number;
  /** pixels of content left below the visible part */
  readonly remainingBelow: number;
}

/** A scroll towards the start clears the flag; coming within 100 px of the end sets it. */
export function nearBottomAfterScroll(
  wasNearBottom: boolean,
  previousTop: number,
  now: ListScrollMetrics,
): boolean {
  if (now.remainingBelow < nearBottomDistance) return true;
  return now.top < previousTop ? false : wasNearBottom;
}

/**
 * The message list's scroll position, kept by the list element it is attached to. Its sizes are read
 * when they change, after layout, so that a scroll only reads where it stands.
 */
export class MessageListScroll {
  isNearBottom = true;
  private element: HTMLElement | null = null;
  private lastTop = 0;
  /** how far the list can scroll, as of the last layout */
  private scrollRange = 0;
  private sizes: ResizeObserver | undefined;

  /** Attaches the list's scrolling element (a ref callback); null detaches it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.sizes?.disconnect();
    this.element = element;
    this.lastTop = element?.scrollTop ?? 0;
    if (!element) return;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') return;
    this.sizes ??= new ResizeObserver(this.measure);
    // the list's own box, and its content, which grows with the messages
    for (const observed of [element, ...element.children]) this.sizes.observe(observed);
  };

  /** A conversation (re)starts near the end. */
  reset(): void {
    this.isNearBottom = true;
  }

  private readonly measure = (): void => {
    const element = this.element;
    if (element) this.scrollRange = element.scrollHeight - element.clientHeight;
  };

  private readonly onScroll = (): void => {
    const element = this.element;
    if (!element) return;
    const top = element.scrollTop;
    const remainingBelow = this.scrollRange - top;
    this.isNearBottom = nearBottomAfterScroll(this.isNearBottom, this.lastTop, { top, remainingBelow });
    this.lastTop = top;
  };
}
