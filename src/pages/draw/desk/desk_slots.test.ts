/*
 * Checks how many rows slotRows makes and which slots it marks visible, for counts around the row
 * length of five.
 */
import { describe, expect, it } from 'vitest';
import { slotRows } from './desk_slots';

/**
 * An unseen slot shows as its index in brackets: (6).
 */
const shown = (rows: ReturnType<typeof slotRows>) =>
  rows.map((row) => row.map((slot) => (slot.visible ? slot.index : `(${slot.index})`)));

describe('slotRows', () => {
  it.each([
    [0, [[]]],
    [1, [[0]]],
    [3, [[0, 1, 2]]],
    [5, [[0, 1, 2, 3, 4]]],
    [
      6,
      [
        [0, 1, 2, 3, 4],
        [5, '(6)', '(7)', '(8)', '(9)'],
      ],
    ],
    [
      10,
      [
        [0, 1, 2, 3, 4],
        [5, 6, 7, 8, 9],
      ],
    ],
  ])('%i positions', (count, rows) => {
    expect(shown(slotRows(count))).toEqual(rows);
  });
});
