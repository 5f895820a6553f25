// The position of a row of pages without ends, as a page number that is fractional while a drag or
// an animation moves between two pages. Listeners hear every change of position; views follow it
// without being rebuilt for each one.
import type { Listener } from '../../platform/update_signal';

export class PageController {
  private current: number;
  private attachedViews = 0;
  private frame: number | undefined;
  /** ends the promise of the animation under way */
  private settle: (() => void) | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(readonly initialPage: number) {
    this.current = initialPage;
  }

  /** The position; none while no view shows the pages. */
  get page(): number | undefined {
    return this.attachedViews > 0 ? this.current : undefined;
  }

  /** The position whether or not a view shows it. */
  get position(): number {
    return this.current;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal a view shows the pages from now on */
  attach(): () => void {
    this.attachedViews++;
    return () => {
      this.attachedViews--;
      if (this.attachedViews === 0) this.stop();
    };
  }

  /** Moves to `position` at once; an animation under way stops. */
  jumpToPage(position: number): void {
    this.stop();
    this.moveTo(position);
  }

  /** Moves to `page` over `durationMs` along `curve`; without a view it jumps there. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    this.stop();
    if (this.page === undefined || durationMs <= 0) {
      this.moveTo(page);
      return Promise.resolve();
    }
    const from = this.current;
    return new Promise((resolve) => {
      this.settle = resolve;
      let start: number | undefined;
      const step = (time: number) => {
        start ??= time;
        const t = Math.min(1, (time - start) / durationMs);
        this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
        this.moveTo(from + (page - from) * curve(t));
        if (t === 1) this.stop();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  private moveTo(position: number): void {
    if (position === this.current) return;
    this.current = position;
    for (const listener of [...this.listeners]) listener();
  }
}
