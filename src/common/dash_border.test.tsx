/*
 * Checks the outline path as an exact string for each shape, then the SVG that DashPathBorder
 * renders from it.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { DashPathBorder, outlinePath } from './dash_border';

describe('outlinePath', () => {
  it.each([
    [{ kind: 'rectangle' as const }, 'M 0 0 H 126 V 219 H 0 Z'],
    [{ kind: 'rectangle' as const, radius: 0 }, 'M 0 0 H 126 V 219 H 0 Z'],
    [
      { kind: 'rectangle' as const, radius: 10 },
      'M 10 0 H 116 A 10 10 0 0 1 126 10 V 209 A 10 10 0 0 1 116 219 H 10 A 10 10 0 0 1 0 209 V 10 A 10 10 0 0 1 10 0 Z',
    ],
    [{ kind: 'circle' as const }, 'M 126 109.5 A 63 109.5 0 1 1 0 109.5 A 63 109.5 0 1 1 126 109.5 Z'],
  ])('%o gives %s', (shape, path) => {
    // The text must match to the space. In a 126 by 219 box the circle becomes an ellipse with
    // radii 63 and 109.5, starting at the middle of the right edge.
    expect(outlinePath(shape, 126, 219)).toBe(path);
  });

  it('never lets a corner radius pass half the shorter side', () => {
    // The radius is cut to the least of 500, 20 / 2 and 40 / 2, which is 10, so the top edge
    // shrinks to nothing: it runs from x 10 to x 10.
    expect(outlinePath({ kind: 'rectangle', radius: 500 }, 20, 40)).toMatch(/^M 10 0 H 10 A 10 10 /);
  });
});

describe('DashPathBorder', () => {
  it('strokes the path with the side and the dash lengths, and draws nothing for an empty side', () => {
    const shape = { kind: 'rectangle' as const, radius: 5 };
    const side = { color: 'rgba(222, 222, 222, 0.48)', width: 0.5, style: 'solid' as const };
    const { container, rerender } = render(
      <DashPathBorder side={side} dashArray={[5, 2.5]} shape={shape} width={63} height={109.5} />,
    );
    const path = container.querySelector('path')!;
    expect(path.getAttribute('stroke')).toBe(side.color);
    expect(path.getAttribute('stroke-width')).toBe('0.5');
    expect(path.getAttribute('stroke-dasharray')).toBe('5 2.5');
    expect(path.getAttribute('fill')).toBe('none');
    // Renders into the same container, so the SVG drawn before has to disappear for the last check
    // to hold.
    rerender(
      <DashPathBorder
        side={{ ...side, style: 'none' }}
        dashArray={[5]}
        shape={shape}
        width={63}
        height={1}
      />,
    );
    expect(container.querySelector('svg')).toBeNull();
  });
});
