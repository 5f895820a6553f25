/*
 * Checks the stack and scatter layouts on one fixed screen and card size, with random numbers from
 * `seededUnit`. The grid is pinned to numbers worked out by hand, and the pass tests then use that
 * grid as the reference for where a card may lie. Passes are chained as in a real run: the first
 * starts from the stack, and each later one takes the positions before it as `previous`.
 */
import { describe, expect, it } from 'vitest';
import { distance, type Point } from '../../../common/geometry/point';
import { seededUnit } from '../../../test/seeded_random';
import { scatterGrid, scatterPass, stackedLayout } from './shuffle_layout';

// 375 × 812 caps nothing: one rpx is half a pixel
const screen = { width: 375, height: 812 };
/**
 * The size the shuffle page passes at this scale, 144 × 252 rpx. The height is the longer side, so
 * the least jump is 0.8 × 126 = 100.8 px.
 */
const card = { width: 72, height: 126 };
const minJump = 0.8 * 126;

/**
 * Exact coordinates can serve as a key because `scatterPass` returns the grid's own points, and
 * equal inputs compute equal cells.
 */
const key = (cell: Point) => `${cell.x},${cell.y}`;

describe('scatterGrid', () => {
  // 78 × 1.2 = 93.6 rounds up to 94 wanted cells; √(4 × 94 / 3) ≈ 11.2 gives 12 columns, and 94 /
  // 12 ≈ 7.8 gives 8 rows.
  it('lays 96 cells for 78 cards, 12 across and 8 down, inside the margins', () => {
    const grid = scatterGrid(78, card, screen);
    expect(grid).toMatchObject({ columns: 12, rows: 8 });
    expect(grid.marginX).toBeCloseTo(36 + 37.5, 9);
    expect(grid.marginY).toBeCloseTo(63 + 138.04, 9);
    expect(grid.cells).toHaveLength(96);
    expect(new Set(grid.cells.map(key)).size).toBe(96);
    // the first cell is half a column and half a row into the usable area, row after row
    const columnWidth = (375 - 2 * grid.marginX) / 12;
    const rowHeight = (812 - 2 * grid.marginY) / 8;
    expect(grid.cells[0]!.x).toBeCloseTo(grid.marginX + columnWidth / 2, 9);
    expect(grid.cells[0]!.y).toBeCloseTo(grid.marginY + rowHeight / 2, 9);
    expect(grid.cells[1]!.y).toBe(grid.cells[0]!.y);
    expect(grid.cells[12]!.x).toBe(grid.cells[0]!.x);
    for (const cell of grid.cells) {
      expect(cell.x).toBeGreaterThanOrEqual(grid.marginX);
      expect(cell.x).toBeLessThanOrEqual(375 - grid.marginX);
      expect(cell.y).toBeGreaterThanOrEqual(grid.marginY);
      expect(cell.y).toBeLessThanOrEqual(812 - grid.marginY);
    }
  });
});

describe('the shuffle layouts', () => {
  it('stacks the cards in the middle, unturned, the last on top and 7.7 px above the first', () => {
    const stack = stackedLayout(78, screen, seededUnit(1));
    expect(stack.rotations.every((turn) => turn === 0)).toBe(true);
    for (const centre of stack.positions) expect(Math.abs(centre.x - 187.5)).toBeLessThan(0.5);
    // The lift is (77 − i) × 0.1 and y grows downwards, so the last card has none and the first
    // lies 77 × 0.1 lower.
    expect(stack.positions[77]!.y).toBe(406);
    expect(stack.positions[0]!.y).toBeCloseTo(406 + 7.7, 9);
  });

  it('puts every card of every pass on a cell of its own, turned within [−90°, 90°)', () => {
    const random = seededUnit(7);
    const cells = new Set(scatterGrid(78, card, screen).cells.map(key));
    let previous = stackedLayout(78, screen, random).positions;
    for (let pass = 0; pass < 7; pass++) {
      const { positions, rotations } = scatterPass(78, card, screen, previous, pass === 0, random);
      expect(positions).toHaveLength(78);
      const taken = positions.map(key);
      expect(new Set(taken).size).toBe(78);
      expect(taken.every((cell) => cells.has(cell))).toBe(true);
      for (const turn of rotations) {
        expect(turn).toBeGreaterThanOrEqual(-Math.PI / 2);
        expect(turn).toBeLessThan(Math.PI / 2);
      }
      previous = positions;
    }
  });

  it('after the first pass moves a card at least 0.8 card heights, unless no free cell is that far', () => {
    const random = seededUnit(11);
    let previous = scatterPass(
      78,
      card,
      screen,
      stackedLayout(78, screen, random).positions,
      true,
      random,
    ).positions;
    let closeLandings = 0;
    for (let pass = 1; pass < 7; pass++) {
      const { positions } = scatterPass(78, card, screen, previous, false, random);
      // replay the pass: a close landing is allowed only when every free cell was close
      const free = scatterGrid(78, card, screen).cells.map(key);
      positions.forEach((cell, f) => {
        const before = previous[f]!;
        if (distance(cell, before) < minJump) {
          closeLandings += 1;
          // Card order matters here: `free` holds just the cells that cards 0 to f − 1 left, the
          // same choice `scatterPass` had for card f.
          const farFree = free.some((entry) => {
            const [x, y] = entry.split(',').map(Number);
            return distance({ x: x!, y: y! }, before) >= minJump;
          });
          expect(farFree).toBe(false);
        }
        // Taken out only after the check, since the card's own cell was still free when it chose.
        free.splice(free.indexOf(key(cell)), 1);
      });
      previous = positions;
    }
    // the grid is wide enough that nearly every card finds a far cell
    expect(closeLandings).toBeLessThan(10);
  });

  it('lets the first pass land anywhere, close to the stack included', () => {
    const stack = stackedLayout(78, screen, seededUnit(3)).positions;
    const { positions } = scatterPass(78, card, screen, stack, true, seededUnit(5));
    expect(positions.some((cell, f) => distance(cell, stack[f]!) < minJump)).toBe(true);
  });
});
