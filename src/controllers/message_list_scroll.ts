// Where the conversation's message list is scrolled and whether its end is in reach. Nothing acts on
// the flag yet; whether the list should follow a growing answer is still open.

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

/** The message list's scroll position, kept by the list element it is attached to. */
export class MessageListScroll {
  isNearBottom = true;
  private element: HTMLElement | null = null;
  private lastTop = 0;

  /** Attaches the list's scrolling element (a ref callback); null detaches it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    this.lastTop = element?.scrollTop ?? 0;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** A conversation (re)starts near the end. */
  reset(): void {
    this.isNearBottom = true;
  }

  private readonly onScroll = (): void => {
    const element = this.element;
    if (!element) return;
    const top = element.scrollTop;
    const remainingBelow = element.scrollHeight - element.clientHeight - top;
    this.isNearBottom = nearBottomAfterScroll(this.isNearBottom, this.lastTop, { top, remainingBelow });
    this.lastTop = top;
  };
}
