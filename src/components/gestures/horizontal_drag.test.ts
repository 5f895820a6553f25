/*
 * Table tests of the two pure functions behind a sideways drag, run on bare numbers without any
 * DOM.
 */
import { describe, expect, it } from 'vitest';
import { dragAxis, settlePage } from './horizontal_drag';

describe('dragAxis', () => {
  it.each([
    [3, 4, undefined],
    [-7, 7.9, undefined],
    [-9, 4, 'sideways'],
    [8, 0, 'sideways'],
    [4, -9, 'vertical'],
    [8, 8, 'vertical'],
  ] as const)('a press moved (%f, %f) with a slop of 8 px is %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy, 8)).toBe(axis);
  });
});

describe('settlePage', () => {
  it.each([
    // index, dragged, velocity → page
    [0, -10, 0, 0],
    [0, -80, 0, 1],
    [0, -10, -0.5, 1],
    [1, 80, 0, 0],
    [1, 10, 0.5, 0],
    [0, 200, 1, 0],
    [2, -80, -1, 2],
    [0, -560, 0, 2],
  ])('from page %i dragged %f px at %f px/ms settles on %i of 3', (index, dragged, velocity, page) => {
    // With pages 273 px wide the turning share is 68.25 px, so -80 turns and -10 needs the flick;
    // -560 / 273 rounds to two pages passed.
    expect(settlePage(index, dragged, velocity, 273, 3)).toBe(page);
  });

  it('a row without ends passes any number of pages', () => {
    expect(settlePage(10000, 1300, 0, 390, Number.POSITIVE_INFINITY)).toBe(9997);
  });
});
