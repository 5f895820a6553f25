// Floating snack bars at the top of the screen, one at a time; later ones wait their turn.
import { action, makeObservable, observable } from 'mobx';

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

/**
 * A bar's full turn is 2400 ms: 200 sliding in, 2000 shown, 200 sliding out.
 */
export const snackbarTimings = { slideMs: 200, shownMs: 2000 } as const;

/**
 * Runs as a cycle: `advance` shows an entry and sets a timer for `startLeaving`, which sets one
 * for `advance`, until nothing waits. Both clear the old timer first, so at most one is pending.
 */
export class SnackbarQueue {
  current: SnackbarEntry | undefined = undefined;
  /** true while the current snack bar slides out */
  leaving = false;
  private waiting: SnackbarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /**
   * The type argument names the private methods, which `makeObservable` would otherwise reject.
   * `waiting` is not observable, so a change to it alone triggers no render.
   */
  constructor() {
    makeObservable<SnackbarQueue, 'advance' | 'startLeaving'>(this, {
      current: observable,
      leaving: observable,
      advance: action,
      startLeaving: action,
      show: action,
    });
  }

  get isShowingOrWaiting(): boolean {
    return this.current !== undefined || this.waiting.length > 0;
  }

  show(message: string, title: string): void {
    this.waiting.push({ id: this.nextId++, title, message });
    // `current` stays set during the slide out, so an entry added then still waits for its turn.
    if (!this.current) this.advance();
  }

  /** Closes the snack bar that is showing (the next one then takes its turn). */
  closeCurrent(): boolean {
    if (!this.current) {
      if (!this.waiting.length) return false;
      this.advance();
    }
    // A second call during the slide must not restart its timer, or repeated calls would keep the
    // bar on screen.
    if (!this.leaving) this.startLeaving();
    return true;
  }

  /** Tests only. */
  resetForTest(): void {
    // Without this a pending timer could fire into the next test. `nextId` runs on, so ids stay
    // unique.
    clearTimeout(this.timer);
    this.waiting = [];
    this.current = undefined;
    this.leaving = false;
  }

  private advance(): void {
    clearTimeout(this.timer);
    this.leaving = false;
    // On an empty queue `shift` gives undefined, which hides the bar and ends the cycle with no
    // new timer.
    this.current = this.waiting.shift();
    if (this.current) {
      this.timer = setTimeout(() => this.startLeaving(), snackbarTimings.slideMs + snackbarTimings.shownMs);
    }
  }

  private startLeaving(): void {
    clearTimeout(this.timer);
    this.leaving = true;
    this.timer = setTimeout(() => this.advance(), snackbarTimings.slideMs);
  }
}

/**
 * The host's default queue and the one `SnackbarUtil` fills, so both must import this same
 * instance.
 */
export const snackbarQueue = new SnackbarQueue();

export class SnackbarUtil {
  static show(message: string, title: string): void {
    snackbarQueue.show(message, title);
  }

  /**
   * The `= {}` lets callers pass the message alone; an undefined title falls back to the default
   * too.
   */
  static showError(message: string, { title = '提示' }: { title?: string } = {}): void {
    SnackbarUtil.show(message, title);
  }

  static showSuccess(message: string, { title = '成功' }: { title?: string } = {}): void {
    SnackbarUtil.show(message, title);
  }
}
