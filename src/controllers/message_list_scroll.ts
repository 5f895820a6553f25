// Where the conversation's message list is scrolled and whether its end is in reach, which decides
// whether the list follows a growing answer. A scroll only notes that it happened: where the list
// stands is read once its content has been laid out anew, when reading sizes forces no layout.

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
  /** how far the list could scroll when it was last laid out */
  private scrollRange = 0;
  private scrolled = false;

  /** Attaches the list's scrolling element (a ref callback); null detaches it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    // a list starts at its top; its sizes come with its first layout
    this.lastTop = 0;
    this.scrollRange = 0;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** A conversation (re)starts near the end. */
  reset(): void {
    this.isNearBottom = true;
    this.scrolled = false;
  }

  /**
   * Whether the list is to follow its end, once its content has been laid out anew (from a resize
   * observer, after layout). A scroll since the last layout is judged against the sizes it saw.
   */
  followsEnd(): boolean {
    const element = this.element;
    if (!element) return false;
    if (this.scrolled) {
      this.scrolled = false;
      const top = element.scrollTop;
      const remainingBelow = this.scrollRange - top;
      this.isNearBottom = nearBottomAfterScroll(this.isNearBottom, this.lastTop, { top, remainingBelow });
      this.lastTop = top;
    }
    this.scrollRange = element.scrollHeight - element.clientHeight;
    return this.isNearBottom;
  }

  private readonly onScroll = (): void => {
    this.scrolled = true;
  };
}
