// How far one pointer has gone along one axis since it was pressed, and how fast it went last.

/** A pause this long before letting go leaves no fling. */
const stillMs = 80;

export class PointerTravel {
  private last: number;
  private lastTime: number;
  /** px/ms, positive towards larger coordinates */
  private velocity = 0;

  /** `start` px at `time` ms (an event's time stamp) */
  constructor(
    readonly start: number,
    time: number,
  ) {
    this.last = start;
    this.lastTime = time;
  }

  /** px moved since the start */
  get distance(): number {
    return this.last - this.start;
  }

  follow(position: number, time: number): void {
    const elapsed = time - this.lastTime;
    if (elapsed > 0) this.velocity = (position - this.last) / elapsed;
    this.last = position;
    this.lastTime = time;
  }

  /** The speed at letting go at `time` (px/ms): none when the pointer had come to rest. */
  releaseVelocity(time: number): number {
    return time - this.lastTime > stillMs ? 0 : this.velocity;
  }
}
