/*
 * Replays scripted pointer steps on a `CardMoveDrag` and compares the handler calls it makes, in
 * order, with an expected list. Each row of the table is a name, the steps and the calls as
 * strings. `run` builds a new drag per row, so no press carries over from one row to the next.
 */
import { describe, expect, it } from 'vitest';
import { CardMoveDrag, cardDragSlopPx, type PointerAt } from './card_move_drag';

type Step = ['down', number, PointerAt] | ['move', PointerAt] | ['up', number, boolean?] | ['settle'];

function run(steps: readonly Step[]): string[] {
  const heard: string[] = [];
  const drag = new CardMoveDrag({
    start: (id) => heard.push(`start ${id}`),
    follow: (id, dx, dy) => heard.push(`follow ${id} ${dx},${dy}`),
    drop: (id, dx, dy) => heard.push(`drop ${id} ${dx},${dy}`),
    tap: (id) => heard.push(`tap ${id}`),
  });
  for (const step of steps) {
    // The boolean that `down` returns is dropped here; a refused second press shows only by the
    // absence of calls for its card.
    if (step[0] === 'down') drag.down(step[1], step[2]);
    else if (step[0] === 'move') drag.move(step[1]);
    else if (step[0] === 'up') drag.up(step[1], step[2]);
    else drag.settle();
  }
  return heard;
}

const at = (x: number, y: number, pointerId = 1): PointerAt => ({ pointerId, x, y });

describe('CardMoveDrag', () => {
  // The slop is measured along the straight line: from (10, 10) to (16, 16) is 6 on each axis but
  // about 8.49 in all, which reaches 8 and starts the drag. In the last row `settle` has already
  // cleared the press, so the `up` after it adds no second drop.
  it.each<[string, Step[], string[]]>([
    [
      'let go on the spot: a tap',
      [
        ['down', 7, at(10, 10)],
        ['up', 1],
      ],
      ['tap 7'],
    ],
    [
      'a wobble within the slop is still a tap',
      [
        ['down', 7, at(10, 10)],
        ['move', at(10 + cardDragSlopPx - 1, 10)],
        ['up', 1],
      ],
      ['tap 7'],
    ],
    [
      'past the slop (either way) it is a drag, told from where it began',
      [
        ['down', 7, at(10, 10)],
        ['move', at(16, 16)],
        ['move', at(40, -5)],
        ['up', 1],
      ],
      ['start 7', 'follow 7 6,6', 'follow 7 30,-15', 'drop 7 30,-15'],
    ],
    [
      'taken away before a move: no tap',
      [
        ['down', 7, at(0, 0)],
        ['up', 1, true],
      ],
      [],
    ],
    [
      'taken away while dragging: it stays where it got to',
      [
        ['down', 7, at(0, 0)],
        ['move', at(0, 50)],
        ['up', 1, true],
      ],
      ['start 7', 'follow 7 0,50', 'drop 7 0,50'],
    ],
    [
      'another pointer is not heard',
      [
        ['down', 7, at(0, 0)],
        ['down', 8, at(0, 0, 2)],
        ['move', at(90, 90, 2)],
        ['up', 2],
        ['up', 1],
      ],
      ['tap 7'],
    ],
    [
      'the screen closing mid-drag ends it where it is',
      [['down', 7, at(0, 0)], ['move', at(20, 0)], ['settle'], ['up', 1]],
      ['start 7', 'follow 7 20,0', 'drop 7 20,0'],
    ],
  ])('%s', (_, steps, heard) => {
    expect(run(steps)).toEqual(heard);
  });
});
