/*
 * Runs a table of drags and speeds through settlePage and compares the page each settles on.
 */
import { describe, expect, it } from 'vitest';
import { settlePage } from './carousel_paging';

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
    // A quarter of 273 px is 68.25 px, so 80 turns a page; 560 / 273 rounds to two pages.
    expect(settlePage(index, dragged, velocity, 273, 3)).toBe(page);
  });
});
