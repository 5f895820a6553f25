/*
 * Checks what a release does and how far a drag may go by calling the two pure functions, with no
 * DOM involved.
 */
import { describe, expect, it } from 'vitest';
import { draggedOffset, swipeOutcome } from './swipe_gesture';

/**
 * Full swipe begins above 400 × 0.75 = 300 px and opening above 80 / 2 = 40 px; both comparisons
 * are strict, so 40 closes and 300 opens.
 */
const metrics = { cellWidth: 400, actionWidth: 80, fullSwipeFactor: 0.75 };

describe('swipe cells', () => {
  it.each([
    [0, 'close'],
    [40, 'close'],
    [41, 'open'],
    [200, 'open'],
    [300, 'open'],
    [301, 'fullSwipe'],
    [400, 'fullSwipe'],
  ] as const)('let go %i px aside: %s', (offset, outcome) => {
    expect(swipeOutcome(offset, metrics)).toBe(outcome);
  });

  it.each([
    [0, -50, 50],
    [80, -50, 130],
    [80, 30, 50],
    [0, 30, 0],
    [0, -900, 400],
  ])('from %i px aside, a drag of %i px leaves it %i px aside', (start, dx, offset) => {
    expect(draggedOffset(start, dx, 400)).toBe(offset);
  });
});
