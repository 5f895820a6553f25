// One pointer's vertical drag: where it started, how far it has gone and how fast it went last.
import type { PointerEvent as ReactPointerEvent } from 'react';
import { PointerTravel } from './pointer_travel';

export class VerticalDrag {
  readonly pointerId: number;
  /** false until the pointer has moved past the slop: until then a press is still a tap */
  dragging = false;
  private readonly travel: PointerTravel;

  constructor(event: ReactPointerEvent) {
    this.pointerId = event.pointerId;
    this.travel = new PointerTravel(event.clientY, event.timeStamp);
  }

  /** px moved down since the start */
  get distance(): number {
    return this.travel.distance;
  }

  /** Follows a move of this pointer; true once it is a drag. */
  move(event: ReactPointerEvent, slopPx: number): boolean {
    if (event.pointerId !== this.pointerId) return false;
    if (!this.dragging) {
      if (Math.abs(event.clientY - this.travel.start) < slopPx) return false;
      this.dragging = true;
    }
    this.travel.follow(event.clientY, event.timeStamp);
    return true;
  }

  /** The speed at letting go (px/ms, positive downwards). */
  releaseVelocity(event: ReactPointerEvent): number {
    return this.travel.releaseVelocity(event.timeStamp);
  }
}
