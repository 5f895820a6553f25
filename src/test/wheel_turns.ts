// Turns the wheels of the pickers as the keyboard does, one row per arrow key.
import { fireEvent } from '@testing-library/react';

/** Moves a wheel (its slider) to row `index`. */
export function turnWheelTo(wheel: HTMLElement, index: number): void {
  const rows = index - Number(wheel.getAttribute('aria-valuenow'));
  for (let step = 0; step < Math.abs(rows); step++) {
    fireEvent.keyDown(wheel, { key: rows > 0 ? 'ArrowDown' : 'ArrowUp' });
  }
}
