/*
 * Drives a whole run without timers: the injected wait records its length and resolves at once. A
 * hook called at the start of each wait can read the state or call `stop` and `dispose`, so a
 * wait's index stands for a moment in the run. Index 0 is the delay before entering, 1 the slide
 * in, and 2 onwards the passes, followed by the gathering and the slide out.
 */
import { describe, expect, it } from 'vitest';
import { seededUnit } from '../../../test/seeded_random';
import { ShufflePageState } from './shuffle_page_state';

const screen = { width: 375, height: 812 };
const card = { width: 72, height: 126 };

/** A clock that records every wait and lets a hook act at the start of a wait. */
function recordingWaits(onWait: (ms: number, index: number) => void = () => {}) {
  const waits: number[] = [];
  const wait = async (ms: number) => {
    waits.push(ms);
    // The index is that of the wait just pushed, so the hook runs before `run` can go on.
    onWait(ms, waits.length - 1);
  };
  return { waits, wait };
}

describe('ShufflePageState.run', () => {
  it('without a tap slides in, runs seven passes of 800 ms, gathers, slides out and closes', async () => {
    const state = new ShufflePageState(78, screen, card, seededUnit(2));
    const seen: Array<[boolean, boolean]> = [];
    const { waits, wait } = recordingWaits(() => seen.push([state.entered, state.isShuffling]));
    let closed = 0;
    await state.run(wait, () => (closed += 1));
    // Seven passes and the gathering make eight waits of 800; the gathering is index 9.
    expect(waits).toEqual([100, 300, 800, 800, 800, 800, 800, 800, 800, 800, 300]);
    expect(state.passes).toBe(7);
    expect(closed).toBe(1);
    // in the screen and shuffling during the passes, gathered while it waits to leave
    expect(seen[2]).toEqual([true, true]);
    expect(seen[9]).toEqual([true, false]);
    expect(seen[10]).toEqual([false, false]);
    expect(state.arrangement.rotations.every((turn) => turn === 0)).toBe(true);
  });

  it('with "停止洗牌" during the first pass finishes that pass and gathers', async () => {
    const state = new ShufflePageState(78, screen, card, seededUnit(4));
    const { waits, wait } = recordingWaits((ms, index) => {
      // The first scatter has already happened when its wait begins, so `passes` is 1 and the loop
      // ends once that wait is over.
      if (index === 2) state.stop();
    });
    await state.run(wait, () => {});
    expect(state.passes).toBe(1);
    expect(waits).toEqual([100, 300, 800, 800, 300]);
  });

  it('ignores "停止洗牌" before the passes start, and a disposed run never closes', async () => {
    const early = new ShufflePageState(78, screen, card, seededUnit(6));
    const { wait } = recordingWaits((_, index) => {
      // `stop` does nothing while `isShuffling` is false, and `run` sets it to true only after the
      // slide in.
      if (index === 0) early.stop();
    });
    await early.run(wait, () => {});
    expect(early.passes).toBe(7);

    const left = new ShufflePageState(78, screen, card, seededUnit(8));
    let closed = false;
    const { waits, wait: leaving } = recordingWaits((_, index) => {
      // Index 3 is the second pass; `run` sees the disposal when that wait ends and returns
      // without gathering.
      if (index === 3) left.dispose();
    });
    await left.run(leaving, () => (closed = true));
    expect(closed).toBe(false);
    expect(waits).toHaveLength(4);
  });
});
