// The fan's motion: drags turn it, letting go starts a second of coasting. Views listen for the
// offset and write their transforms themselves, so that no frame re-renders.
import { browserFrames, type FrameScheduler } from '../../../components/mesh_gradient/frame_loop';
import { arcStepNumber } from './fan_geometry';
import { coastDistance, inertiaMs, restingMotion, startDrag, updateDrag, type FanMotion } from './fan_drag';

export interface CardAnimationOptions {
  radius: number;
  /** called once per drag update or coasting frame in which the step along the rim changes */
  onStep?: () => void;
  frames?: FrameScheduler;
}

export class CardAnimationController {
  private motion: FanMotion = restingMotion;
  private readonly listeners = new Set<(offset: number) => void>();
  private frame: number | undefined;
  private coastStart: number | undefined;
  private coastedMs = 0;
  private readonly radius: number;
  private readonly onStep: () => void;
  private readonly frames: FrameScheduler;

  constructor({ radius, onStep = () => {}, frames = browserFrames }: CardAnimationOptions) {
    this.radius = radius;
    this.onStep = onStep;
    this.frames = frames;
  }

  get offset(): number {
    return this.motion.offset;
  }

  get velocity(): number {
    return this.motion.velocity;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Calls `listener` with every new offset; gives the function that stops it. */
  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dragStart(pointerX: number, timeStamp: number | undefined): void {
    this.stop();
    this.motion = startDrag(this.motion, pointerX, timeStamp);
  }

  dragUpdate(pointerX: number, timeStamp: number | undefined): void {
    const step = updateDrag(this.motion, pointerX, timeStamp, this.radius);
    if (!step) return;
    if (step.ticked) this.onStep();
    this.motion = step.motion;
    this.notify();
  }

  /** Letting go: a second of coasting at the last drag speed, easing out. */
  dragEnd(): void {
    this.stop();
    this.coastStart = undefined;
    this.coastedMs = 0;
    this.frame = this.frames.request(this.coast);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  /** Stops coasting and forgets the last drag speed. */
  halt(): void {
    this.stop();
    this.motion = { ...this.motion, velocity: 0 };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private readonly coast = (now: number): void => {
    this.coastStart ??= now;
    const elapsed = Math.min(inertiaMs, now - this.coastStart);
    const offset = this.motion.offset + coastDistance(this.motion.velocity, this.coastedMs, elapsed);
    this.coastedMs = elapsed;
    if (arcStepNumber(this.motion.offset, this.radius) !== arcStepNumber(offset, this.radius)) this.onStep();
    this.motion = { ...this.motion, offset };
    this.notify();
    this.frame = elapsed < inertiaMs ? this.frames.request(this.coast) : undefined;
  };

  private notify(): void {
    for (const listener of this.listeners) listener(this.motion.offset);
  }
}
