/*
 * Checks the fan's motion at three levels: the pure drag functions, the coasting integral, and the
 * controller that joins both to a frame scheduler. The first two need only a motion or a time span
 * as input. The controller runs on a hand-driven queue, so the tests choose the times a coast
 * sees.
 */
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../../components/mesh_gradient/frame_loop';
import { CardAnimationController } from './card_animation_controller';
import { arcStep } from './fan_geometry';
import { coastDistance, inertiaCurve, restingMotion, startDrag, updateDrag } from './fan_drag';

const radius = 700;
const step = arcStep(radius);

describe('the drag reducer', () => {
  it('scales the pointer by 1.2 and takes the speed as movement per ms × 10, clamped to ±1000', () => {
    const started = startDrag(restingMotion, 100, 1000.7);
    expect(started).toMatchObject({ lastX: 120, lastTime: 1000 });
    // Both stamps lose their fractions before they are subtracted, so 16 ms have passed: dx is 132
    // − 120 = 12 and the speed 12 / 16 × 10 = 7.5.
    const moved = updateDrag(started, 110, 1016.2, radius)!;
    expect(moved.motion).toEqual({ offset: 12, velocity: 7.5, lastX: 132, lastTime: 1016 });
    // Scaled to 2400, the pointer moves 2268 in 1 ms; 22680 is cut to the limit, while the offset
    // still takes the full 2268.
    const flung = updateDrag(moved.motion, 2000, 1017, radius)!;
    expect(flung.motion.velocity).toBe(1000);
    expect(updateDrag(flung.motion, -5000, 1018, radius)!.motion.velocity).toBe(-1000);
  });

  it('ignores an update whose time stamp is not later than the last accepted one', () => {
    const started = startDrag(restingMotion, 100, 500);
    expect(updateDrag(started, 180, 500, radius)).toBeUndefined();
    expect(updateDrag(started, 180, 499, radius)).toBeUndefined();
    // events without time stamps never turn the wheel
    const unstamped = startDrag(restingMotion, 100, undefined);
    expect(updateDrag(unstamped, 300, undefined, radius)).toBeUndefined();
  });

  it('ticks once when the step number changes, also across several steps, and not within one', () => {
    // With `lastX` 0 and `lastTime` 1, an update at time 2 moves the offset by 1.2 × the pointer,
    // hence the divisions by 1.2.
    const at = (offset: number) => ({ ...restingMotion, offset, lastX: 0, lastTime: 1 });
    expect(updateDrag(at(0), 10 / 1.2, 2, radius)!.ticked).toBe(false);
    expect(updateDrag(at(step - 1), 2 / 1.2, 2, radius)!.ticked).toBe(true);
    expect(updateDrag(at(0), (3.5 * step) / 1.2, 2, radius)!.ticked).toBe(true);
    expect(updateDrag(at(1), -2 / 1.2, 2, radius)!.ticked).toBe(true);
  });
});

describe('coastDistance', () => {
  it('covers as much at 120 Hz as at 60 Hz, as far as a 60 Hz screen adding 2v(1 − eased) per frame', () => {
    const velocity = 10;
    const coastAt = (hz: number) => {
      let total = 0;
      // Rounding can leave `t` a hair under 1000 and add a pass; `coastDistance` clamps both ends,
      // so that pass adds next to nothing.
      for (let t = 0; t < 1000; t += 1000 / hz) total += coastDistance(velocity, t, t + 1000 / hz);
      return total;
    };
    expect(coastAt(120)).toBeCloseTo(coastAt(60), 3);
    expect(coastAt(90)).toBeCloseTo(coastAt(60), 3);
    // the spec's per-frame sum lies between its left and right sums over the 60 frames
    const perFrame = (first: number) =>
      Array.from({ length: 60 }, (_, k) => 2 * velocity * (1 - inertiaCurve((k + first) / 60))).reduce(
        (a, b) => a + b,
      );
    // 1 − eased falls from 1 to 0, so sampling frames at their ends gives too little and at their
    // starts too much; the sums differ by 2 × 10 × 1 = 20.
    expect(coastAt(60)).toBeGreaterThan(perFrame(1));
    expect(coastAt(60)).toBeLessThan(perFrame(0));
    expect(coastDistance(velocity, 1000, 1200)).toBe(0);
    expect(coastDistance(-velocity, 0, 1000)).toBeCloseTo(-coastAt(60), 3);
  });
});

/** Frames run by hand at the given times. */
function manualFrames() {
  let queued: Array<{ id: number; run: (now: number) => void }> = [];
  let next = 1;
  const frames: FrameScheduler = {
    request(run) {
      queued.push({ id: next, run });
      return next++;
    },
    cancel(id) {
      queued = queued.filter((entry) => entry.id !== id);
    },
  };
  const runAt = (now: number) => {
    const due = queued;
    // Emptied before the callbacks run, so that a frame requested by a coast waits for the next
    // `runAt`; in the same pass, at an unchanged time, it would request frames without end.
    queued = [];
    for (const entry of due) entry.run(now);
  };
  return { frames, runAt, pending: () => queued.length };
}

describe('CardAnimationController', () => {
  function flingAt(hz: number) {
    const { frames, runAt, pending } = manualFrames();
    let ticks = 0;
    const controller = new CardAnimationController({ radius, frames, onStep: () => (ticks += 1) });
    const offsets: number[] = [];
    controller.addListener((offset) => offsets.push(offset));
    controller.dragStart(100, 10);
    controller.dragUpdate(110, 26);
    controller.dragEnd();
    // The first frame only sets the coast's start time and moves nothing; the queue stays empty
    // after the frame that reaches 1000 ms, which ends the loop.
    for (let frame = 0; pending() > 0; frame++) runAt(5000 + (frame * 1000) / hz);
    return { controller, offsets, ticks };
  }

  it('coasts for one second after letting go, as far at 120 Hz as at 60 Hz, ticking per step crossed', () => {
    const at60 = flingAt(60);
    const at120 = flingAt(120);
    expect(at60.controller.isAnimating).toBe(false);
    expect(at120.controller.offset).toBeCloseTo(at60.controller.offset, 3);
    // 12 px dragged, then 7.5 × 2 × 60 × ∫(1 − eased): about 336 px more
    expect(at60.controller.offset).toBeCloseTo(12 + coastDistance(7.5, 0, 1000), 3);
    // About 348 / 55.67, so 6. A frame ticks at most once, but none here covers more than 15 px,
    // so no frame skips a step and the counts agree.
    const stepsCrossed = Math.floor(at60.controller.offset / step);
    expect(at60.ticks).toBe(stepsCrossed);
    expect(at120.ticks).toBe(stepsCrossed);
    // the speed is kept for the next coasting
    expect(at60.controller.velocity).toBe(7.5);
    expect(at60.offsets.at(-1)).toBe(at60.controller.offset);
  });

  it('stops coasting when a new drag starts', () => {
    const { frames, runAt } = manualFrames();
    const controller = new CardAnimationController({ radius, frames });
    controller.dragStart(0, 1);
    controller.dragUpdate(50, 11);
    controller.dragEnd();
    runAt(0);
    runAt(100);
    const stoppedAt = controller.offset;
    controller.dragStart(0, 200);
    expect(controller.isAnimating).toBe(false);
    runAt(200);
    expect(controller.offset).toBe(stoppedAt);
  });
});
