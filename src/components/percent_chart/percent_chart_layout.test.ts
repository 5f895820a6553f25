/*
 * Pins down the text of a percentage and the geometry the chart is painted from: arcs, leader
 * lines, label parts and colours. The layout cases run small sets of values through one fixed box,
 * so the expected angles and coordinates can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { formatPercentValue, layoutPercentChart, paletteOf } from './percent_chart_layout';

describe('formatPercentValue', () => {
  it.each([
    [25, '25.0'],
    [0, '0.0'],
    [33.3, '33.3'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (value, text) => {
    expect(formatPercentValue(value)).toBe(text);
  });
});

describe('layoutPercentChart', () => {
  // The box is 315 by 165, so the centre is at 157.5, 82.5; the ring's outer edge lies 70 from it.
  const layout = (values: number[]) =>
    layoutPercentChart(
      values.map((value, index) => ({ label: `L${index}`, value })),
      315,
      165,
      50,
      40,
    );

  it('starts at 12 o’clock and runs clockwise, each segment its share of the turn', () => {
    const { segments } = layout([25, 50, 25]);
    // 25% is a quarter turn: from -π/2 it ends at 0, where the 50% segment starts and runs on to
    // π.
    expect(segments.map((segment) => segment.start)).toEqual([-Math.PI / 2, 0, Math.PI]);
    expect(segments.map((segment) => segment.sweep)).toEqual([Math.PI / 2, Math.PI, Math.PI / 2]);
  });

  it('sends each leader from the ring’s outer middle to the edge of the side its middle faces', () => {
    const { segments } = layout([25, 50, 25]);
    // the first segment's middle is at 1:30, the second's at 6, the third's at 10:30
    expect(segments.map((segment) => segment.side)).toEqual(['right', 'right', 'left']);
    // The middle of the first segment is at -π/2 + π/4 = -π/4.
    expect(segments[0]!.leaderFrom.x).toBeCloseTo(157.5 + 70 * Math.cos(-Math.PI / 4), 9);
    expect(segments[0]!.leaderTo).toEqual({ x: 315, y: segments[0]!.leaderFrom.y });
    expect(segments[2]!.leaderTo.x).toBe(0);
    // at 6 o'clock exactly, cos is 0: the right side
    expect(segments[1]!.leaderFrom.y).toBeCloseTo(82.5 + 70, 9);
  });

  it('writes the label before the value on the right and after it on the left', () => {
    const [right, , left] = layout([25, 50, 25]).segments;
    // The space between the two parts belongs to whichever is written first.
    expect(right!.parts).toEqual([
      { text: 'L0 ', light: false },
      { text: '25.0%', light: true },
    ]);
    expect(left!.parts).toEqual([
      { text: '25.0% ', light: true },
      { text: 'L2', light: false },
    ]);
  });

  it('colours by position and goes round the palette past the fourth entry', () => {
    const { segments } = layout([20, 20, 20, 20, 20]);
    expect(segments[0]!.light).toBe('rgba(255, 164, 7, 1)');
    // Index 4 wraps round to the colours of index 0.
    expect(segments[4]!.light).toBe(segments[0]!.light);
    expect(paletteOf(3).dark).toBe('rgba(18, 16, 118, 1)');
  });

  it('draws a single entry as one full ring', () => {
    const [only] = layout([100]).segments;
    expect(only!.sweep).toBeCloseTo(2 * Math.PI, 12);
    // its middle is at 6 o'clock
    expect(only!.side).toBe('right');
  });
});
