// How drags and coasting turn the fan, as plain functions of the wheel's motion.
import { cubicBezier } from '../../../components/effects/easing';
import { arcStepNumber } from './fan_geometry';

export interface FanMotion {
  /** how far the wheel has turned, along its rim; unbounded */
  readonly offset: number;
  /** the last drag speed, which the coasting uses */
  readonly velocity: number;
  /** the last pointer x, scaled by `pointerScale` */
  readonly lastX: number;
  /** the last accepted drag event's time stamp, whole ms */
  readonly lastTime: number;
}

export const restingMotion: FanMotion = { offset: 0, velocity: 0, lastX: 0, lastTime: 0 };

/** The wheel turns a little faster than the finger moves. */
export const pointerScale = 1.2;
export const velocityLimit = 1000;
export const inertiaMs = 1000;
export const inertiaCurve = cubicBezier(0, 0, 0.58, 1);
/** The coasting adds 2 × velocity × (1 − eased progress) per frame of a 60 Hz screen. */
const referenceFrameMs = 1000 / 60;

/** Whole milliseconds of an event's time stamp; 0 when it has none. */
export function wholeMs(timeStamp: number | undefined): number {
  return timeStamp ? Math.floor(timeStamp) : 0;
}

export function startDrag(motion: FanMotion, pointerX: number, timeStamp: number | undefined): FanMotion {
  return { ...motion, lastX: pointerX * pointerScale, lastTime: wholeMs(timeStamp) };
}

export interface DragStep {
  readonly motion: FanMotion;
  /** the step number along the rim changed: one light haptic impulse */
  readonly ticked: boolean;
}

/** A drag update; undefined (ignored) unless its time stamp is later than the last accepted one. */
export function updateDrag(
  motion: FanMotion,
  pointerX: number,
  timeStamp: number | undefined,
  radius: number,
): DragStep | undefined {
  const t = wholeMs(timeStamp);
  const elapsed = t - motion.lastTime;
  if (!(elapsed > 0)) return undefined;
  const x = pointerX * pointerScale;
  const dx = x - motion.lastX;
  const velocity = Math.min(velocityLimit, Math.max(-velocityLimit, (dx / elapsed) * 10));
  const offset = motion.offset + dx;
  return {
    motion: { offset, velocity, lastX: x, lastTime: t },
    ticked: arcStepNumber(motion.offset, radius) !== arcStepNumber(offset, radius),
  };
}

/** The share of the curve still to go, 1 − eased progress, integrated from `from` to `to` (0..1). */
function remainingArea(from: number, to: number): number {
  // Simpson's rule on pieces of at most 1/100 of the run: the curve is smooth
  const pieces = 2 * Math.max(1, Math.ceil((to - from) * 50));
  const width = (to - from) / pieces;
  let sum = 0;
  for (let k = 0; k <= pieces; k++) {
    const weight = k === 0 || k === pieces ? 1 : k % 2 ? 4 : 2;
    sum += weight * (1 - inertiaCurve(from + k * width));
  }
  return (sum * width) / 3;
}

/**
 * How far the wheel coasts between two moments of the inertia (ms since it started). Measured in
 * time rather than frames, so that a 120 Hz screen coasts as far as a 60 Hz one.
 */
export function coastDistance(velocity: number, fromMs: number, toMs: number): number {
  const from = Math.min(Math.max(fromMs, 0), inertiaMs) / inertiaMs;
  const to = Math.min(Math.max(toMs, 0), inertiaMs) / inertiaMs;
  if (to <= from) return 0;
  return ((2 * velocity * inertiaMs) / referenceFrameMs) * remainingArea(from, to);
}
