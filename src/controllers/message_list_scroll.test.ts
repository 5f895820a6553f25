/*
 * Checks nearBottomAfterScroll as a pure function, row by row, without a list element or scroll
 * events.
 */
import { describe, expect, it } from 'vitest';
import { nearBottomAfterScroll } from './message_list_scroll';

describe('nearBottomAfterScroll', () => {
  // Each row gives the old flag, the previous top, the new metrics and the expected flag. 99 px
  // left sets it, 100 does not, since the comparison is strict.
  it.each([
    ['a scroll towards the start clears it', true, 500, { top: 400, remainingBelow: 300 }, false],
    ['a scroll towards the end keeps it cleared', false, 400, { top: 450, remainingBelow: 250 }, false],
    ['coming within 100 px of the end sets it', false, 400, { top: 601, remainingBelow: 99 }, true],
    ['exactly 100 px left is not near enough', false, 400, { top: 600, remainingBelow: 100 }, false],
    ['a small scroll back near the end keeps it', true, 650, { top: 640, remainingBelow: 60 }, true],
  ])('%s', (_, wasNear, previousTop, now, near) => {
    expect(nearBottomAfterScroll(wasNear, previousTop, now)).toBe(near);
  });
});
