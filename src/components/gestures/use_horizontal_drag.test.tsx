/*
 * Runs useHorizontalDrag inside a rendered component and fires DOM pointer events at it. A mocked
 * clock, advanced by `at`, spaces the events, so speeds come out as exact numbers. `press` plays a
 * whole gesture, and the shared mocks record what the hook reports and what gets past it to the
 * button and the outer element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useHorizontalDrag, type HorizontalDragOptions } from './use_horizontal_drag';

const onStart = vi.fn();
const onMove = vi.fn();
const onEnd = vi.fn();
const onTap = vi.fn();
const onOuterMove = vi.fn();
/** the time stamp the next pointer event gets */
let now = 0;

/**
 * The outer div sees only the moves that the hook lets bubble, and the button only the clicks it
 * doesn't swallow in the capture phase.
 */
function Dragged(props: Pick<HorizontalDragOptions, 'slopPx'>) {
  const drag = useHorizontalDrag({ ...props, onStart, onMove, onEnd });
  return (
    <div onPointerMove={onOuterMove}>
      <div data-testid="area" {...drag}>
        <button type="button" onClick={onTap}>
          page
        </button>
        <div data-scrolls-sideways>
          <span>chips</span>
        </div>
      </div>
    </div>
  );
}

beforeEach(() => {
  now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  render(<Dragged slopPx={8} />);
});

// The mocks live at module level, so their recorded calls have to be emptied or the counts would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const area = () => screen.getByTestId('area');
const at = (x: number, y: number, ms = 10) => {
  // The clock moves on before the event is fired, so `ms` is the time since the previous event;
  // the press itself passes 0.
  now += ms;
  return { pointerId: 1, button: 0, clientX: x, clientY: y };
};
/** Presses on `target` at (100, 100), moves through `path` (10 ms apart) and lifts or is cancelled. */
function press(
  target: Element,
  path: readonly (readonly [number, number])[],
  end: 'up' | 'cancel' | 'none' = 'up',
) {
  fireEvent.pointerDown(target, at(100, 100, 0));
  for (const [x, y] of path) fireEvent.pointerMove(target, at(x, y));
  const last = path.at(-1) ?? [100, 100];
  if (end === 'up') fireEvent.pointerUp(target, at(...last));
  if (end === 'cancel') fireEvent.pointerCancel(target, at(...last));
}

describe('useHorizontalDrag', () => {
  it('becomes a drag past the slop, takes the pointer and its moves, and its click goes nowhere', () => {
    const capture = vi.spyOn(HTMLElement.prototype, 'setPointerCapture');
    // The first move is (5, 3), within the slop. The second is (12, 4) and starts the drag. The
    // third goes 30 px back in 10 ms, hence the -3 px/ms at the end.
    press(screen.getByRole('button'), [
      [105, 103],
      [112, 104],
      [82, 104],
    ]);
    expect(onStart).toHaveBeenCalledOnce();
    expect(capture).toHaveBeenCalledWith(1);
    // Distances count from the press, not from where the slop was passed, so the first report is
    // 12 and not 4.
    expect(onMove.mock.calls).toEqual([[12], [-18]]);
    // only the move within the slop reached the element around
    expect(onOuterMove).toHaveBeenCalledOnce();
    expect(onEnd).toHaveBeenCalledExactlyOnceWith({ dx: -18, velocity: -3, cancelled: false });
    // the pointer's click (detail 1) ends the drag; a key's click (detail 0) is not the drag's
    fireEvent.click(screen.getByRole('button'), { detail: 0 });
    // The key's click must leave the pending swallow in place, or the pointer's click after it
    // would reach the button as well.
    expect(onTap).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button'), { detail: 1 });
    expect(onTap).toHaveBeenCalledOnce();

    // the next press is a tap again
    press(screen.getByRole('button'), [[103, 101]]);
    fireEvent.click(screen.getByRole('button'), { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['moves up or down first', () => area(), [[103, 112] as const, [160, 112] as const]],
    ['starts on what scrolls sideways of its own', () => screen.getByText('chips'), [[160, 100] as const]],
  ])('leaves alone a press that %s', (_, target, path) => {
    // In the first case (3, 12) is vertical and drops the press, so the later 60 px sideways finds
    // none to follow. In the second the press is never recorded.
    press(target(), path);
    expect(onStart).not.toHaveBeenCalled();
    expect(onMove).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('reports no speed for a drag held still before letting go, and a cancel as such', () => {
    press(area(), [[60, 100]], 'none');
    // The press was left open at 60 px, so this lift comes 200 ms after the last move, past the 80
    // ms pause that ends a fling.
    fireEvent.pointerUp(area(), at(60, 100, 200));
    expect(onEnd).toHaveBeenLastCalledWith({ dx: -40, velocity: 0, cancelled: false });

    press(area(), [[130, 100]], 'cancel');
    expect(onEnd).toHaveBeenLastCalledWith({ dx: 30, velocity: 3, cancelled: true });
  });

  it('follows one pointer: a second finger neither moves nor ends the drag', () => {
    press(area(), [[120, 100]], 'none');
    // The spread comes first so that pointer id 2 replaces the 1 from `at`.
    fireEvent.pointerDown(area(), { ...at(300, 300), pointerId: 2 });
    fireEvent.pointerMove(area(), { ...at(200, 300), pointerId: 2 });
    fireEvent.pointerUp(area(), { ...at(200, 300), pointerId: 2 });
    expect(onMove.mock.calls).toEqual([[20]]);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
