/*
 * Checks the angle helpers with toBeCloseTo, since floating-point results may be off in the last
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { angularSeparation, degrees, degreesToRadians, normalizeDegrees } from './angle';

describe('angularSeparation', () => {
  // The shorter way round counts: 350 and 10 are 20 apart, not 340. Swapping the arguments changes
  // nothing.
  it.each([
    [350, 10, 20],
    [10, 350, 20],
    [0, 180, 180],
    [180, 0, 180],
    [90, 270, 180],
    [0, 0, 0],
    [359.5, 0.5, 1],
    [200, 10, 170],
    [10, 200, 170],
    // outside 0 to 360 the same points are meant
    [-10, 10, 20],
    [370, 350, 20],
  ])('%d° and %d° are %d° apart', (a, b, apart) => {
    expect(angularSeparation(degrees(a), degrees(b))).toBeCloseTo(apart, 9);
  });
});

describe('conversions', () => {
  // -30 gains one turn, 725 loses two, and 360 itself wraps to 0.
  it.each([
    [-30, 330],
    [360, 0],
    [725, 5],
  ])('%d° normalised is %d°', (angle, normalized) => {
    expect(normalizeDegrees(degrees(angle))).toBeCloseTo(normalized, 9);
  });

  it('turns degrees into radians', () => {
    expect(degreesToRadians(degrees(180))).toBeCloseTo(Math.PI, 12);
    expect(degreesToRadians(degrees(45))).toBeCloseTo(Math.PI / 4, 12);
  });
});
