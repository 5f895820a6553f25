// Runs a drawing once per display frame while it can be seen. Off screen, under a page that covers
// it, on a hidden page or when the user asks for reduced motion it stops and asks for no frames;
// with reduced motion a still frame is drawn instead. The clock counts only the time it drew, so a
// resumed fill goes on where it stopped.

export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

/** The display's frames; a worker of a browser that gives it none gets a timer at 60 Hz. */
export const browserFrames: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? {
        request: (callback) => requestAnimationFrame(callback),
        cancel: (handle) => cancelAnimationFrame(handle),
      }
    : {
        request: (callback) => Number(setTimeout(() => callback(performance.now()), 1000 / 60)),
        cancel: (handle) => clearTimeout(handle),
      };

export class FrameLoop {
  private visible = false;
  private covered = false;
  private pageHidden = false;
  private reducedMotion = false;
  private handle: number | undefined;
  private lastNow: number | undefined;
  private elapsedMs = 0;

  constructor(
    /** draws the picture at this many seconds of running time */
    private readonly draw: (seconds: number) => void,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.sync();
  }

  /** Under a page that covers it, it is not seen though it is on the screen. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.sync();
  }

  setPageHidden(hidden: boolean): void {
    this.pageHidden = hidden;
    this.sync();
  }

  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
    this.sync();
  }

  /** Draws the current frame now, e.g. after a resize. */
  redraw(): void {
    this.draw(this.elapsedMs / 1000);
  }

  dispose(): void {
    this.stop();
  }

  private sync(): void {
    const seen = this.visible && !this.covered;
    const shouldRun = seen && !this.pageHidden && !this.reducedMotion;
    if (shouldRun && !this.running) {
      this.lastNow = undefined;
      this.handle = this.frames.request(this.tick);
    } else if (!shouldRun) {
      this.stop();
      if (seen && this.reducedMotion) this.redraw();
    }
  }

  private stop(): void {
    if (this.handle !== undefined) this.frames.cancel(this.handle);
    this.handle = undefined;
  }

  private readonly tick = (now: number): void => {
    this.handle = this.frames.request(this.tick);
    if (this.lastNow !== undefined) this.elapsedMs += now - this.lastNow;
    this.lastNow = now;
    this.redraw();
  };
}
