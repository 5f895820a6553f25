// One pointer's vertical drag: where it started, how far it has gone and how fast it went last.
import type { PointerEvent as ReactPointerEvent } from 'react';

/** A pause this long before letting go leaves no fling. */
const stillMs = 80;

export class VerticalDrag {
  readonly pointerId: number;
  readonly startY: number;
  /** false until the pointer has moved past the slop: until then a press is still a tap */
  dragging = false;
  private lastY: number;
  private lastTime: number;
  /** px/ms, positive downwards */
  private velocity = 0;

  constructor(event: ReactPointerEvent) {
    this.pointerId = event.pointerId;
    this.startY = this.lastY = event.clientY;
    this.lastTime = event.timeStamp;
  }

  /** px moved down since the start */
  get distance(): number {
    return this.lastY - this.startY;
  }

  /** Follows a move of this pointer; true once it is a drag. */
  move(event: ReactPointerEvent, slopPx: number): boolean {
    if (event.pointerId !== this.pointerId) return false;
    if (!this.dragging) {
      if (Math.abs(event.clientY - this.startY) < slopPx) return false;
      this.dragging = true;
    }
    const elapsed = event.timeStamp - this.lastTime;
    if (elapsed > 0) this.velocity = (event.clientY - this.lastY) / elapsed;
    this.lastY = event.clientY;
    this.lastTime = event.timeStamp;
    return true;
  }

  /** The speed at letting go (px/ms, positive downwards). */
  releaseVelocity(event: ReactPointerEvent): number {
    return event.timeStamp - this.lastTime > stillMs ? 0 : this.velocity;
  }
}
