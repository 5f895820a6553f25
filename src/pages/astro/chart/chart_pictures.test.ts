/*
 * Checks how small pictures are placed on a shared sheet, by properties rather than exact
 * coordinates. Each case goes through sheetLayout, its cells are grown by the margin, and the
 * grown boxes must stay inside the reported size and apart from one another.
 */
import { describe, expect, it } from 'vitest';
import { sheetLayout } from './chart_pictures';

type Cell = { width: number; height: number };

/** The cells at their places, grown by the margin: what no other cell may reach into. */
function outerBoxes(cells: readonly Cell[], places: readonly { x: number; y: number }[], margin: number) {
  return cells.map((cell, index) => ({
    left: places[index]!.x - margin,
    top: places[index]!.y - margin,
    right: places[index]!.x + cell.width + margin,
    bottom: places[index]!.y + cell.height + margin,
  }));
}

describe('sheetLayout', () => {
  const sized = (sizes: [number, number][]) => sizes.map(([width, height]) => ({ width, height }));
  // The case without a margin also covers a row filled exactly: 10 + 10 is not more than 20, so
  // both cells stay in one row.
  it.each([
    {
      shown: 'small labels in rows',
      cells: sized(Array.from({ length: 40 }, (_, i) => [30 + (i % 7) * 9, 40 + (i % 3) * 5])),
      maxWidth: 256,
      margin: 2,
    },
    {
      shown: 'a picture wider than a row',
      cells: sized([
        [50, 50],
        [300, 20],
        [60, 70],
      ]),
      maxWidth: 256,
      margin: 2,
    },
    {
      shown: 'no margin',
      cells: sized([
        [10, 10],
        [10, 12],
      ]),
      maxWidth: 20,
      margin: 0,
    },
  ])(
    '$shown: every picture and its margin on the sheet, none over another',
    ({ cells, maxWidth, margin }) => {
      const { places, width, height } = sheetLayout(cells, maxWidth, margin);
      const boxes = outerBoxes(cells, places, margin);
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
        expect(box.bottom).toBeLessThanOrEqual(height);
      }
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          // Touching edges count as apart, because neighbours in a row share one: the first small
          // label's box ends at 30 + 4 = 34, where the next begins.
          const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
          expect(apart).toBe(true);
        }),
      );
      // rows break at the width unless one picture alone is wider
      const widest = Math.max(...cells.map((cell) => cell.width + 2 * margin));
      // In the wide case the bound is 300 + 4 = 304, not 256.
      expect(width).toBeLessThanOrEqual(Math.max(maxWidth, widest));
    },
  );
});
