/*
 * Checks that a poster's pixel ratio drops only as far as its canvas needs to be drawn, and that a
 * height capped for its width keeps the rounded device size within both limits.
 */
import { describe, expect, it } from 'vitest';
import { fittingPixelRatio, maxDrawableHeight } from './canvas_limits';

describe('canvas limits', () => {
  it.each([
    ['a poster of usual size keeps the ratio asked for', 3, 360, 900, 3],
    ['a tall one is drawn with fewer pixels', 3, 360, 20_000, 32_767 / 20_000],
    ['a very tall one goes no lower than 1', 3, 360, 60_000, 1],
    ['a screen of ratio 1 keeps it', 1, 360, 900, 1],
  ])('%s', (_, preferred, width, height, ratio) => {
    expect(fittingPixelRatio(preferred, width, height)).toBeCloseTo(ratio, 6);
  });

  it.each([
    [360, 900],
    [360, 20_000],
    [2_000, 30_000],
    [20_000, 20_000],
  ])('%i × %i px is drawn within 32,767 px a side and 16,384² px in all', (width, height) => {
    // Only the 20,000 px square is shortened here: floor(16,384² / 20,000) = 13,421 px, which
    // leaves a ratio barely above 1.
    const ratio = fittingPixelRatio(3, width, Math.min(height, maxDrawableHeight(width)));
    const side = (length: number) => Math.round(length * ratio);
    const drawnHeight = side(Math.min(height, maxDrawableHeight(width)));
    expect(Math.max(side(width), drawnHeight)).toBeLessThanOrEqual(32_767);
    expect(side(width) * drawnHeight).toBeLessThanOrEqual(16_384 ** 2);
  });
});
