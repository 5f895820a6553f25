// Whether the end of the conversation's message list is in reach, which decides whether the list
// follows a growing answer. It is told by an intersection observer on a mark at the list's end, so a
// scroll reads nothing and forces no layout.

/** Less than this many pixels left below the visible part counts as near the end. */
export const nearBottomDistance = 100;

export class MessageListScroll {
  isNearBottom = true;
  private list: HTMLElement | null = null;
  private end: HTMLElement | null = null;
  private observer: IntersectionObserver | undefined;

  /** Attaches the list's scrolling element (a ref callback); null detaches it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.list = element;
    this.observe();
  };

  /** Attaches the mark after the list's last entry (a ref callback); null detaches it. */
  readonly attachEnd = (element: HTMLElement | null): void => {
    this.end = element;
    this.observe();
  };

  /** A conversation (re)starts near the end. */
  reset(): void {
    this.isNearBottom = true;
  }

  private observe(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    if (!this.list || !this.end || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) this.isNearBottom = last.isIntersecting;
      },
      { root: this.list, rootMargin: `0px 0px ${nearBottomDistance}px 0px` },
    );
    this.observer.observe(this.end);
  }
}
