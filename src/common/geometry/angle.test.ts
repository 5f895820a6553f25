/*
 * Checks the angle helpers against tables of inputs and expected results. Plain numbers are
 * branded by `radians` or `degrees` just before each call, because the helpers' types refuse a
 * bare number, and results are compared with a small allowance for floating-point error.
 */
import { describe, expect, it } from 'vitest';
import {
  angularSeparation,
  degrees,
  degreesToRadians,
  normalizeDegrees,
  normalizeRadians,
  radians,
  radiansToDegrees,
  shortWayTurns,
} from './angle';

describe('angles', () => {
  it.each([
    [0, 0],
    [2 * Math.PI, 0],
    [-Math.PI / 2, 1.5 * Math.PI],
    [5 * Math.PI, Math.PI],
    [-4 * Math.PI - 0.25, 2 * Math.PI - 0.25],
  ])('normalises %f rad into [0, 2π) as %f', (angle, expected) => {
    const normal = normalizeRadians(radians(angle));
    expect(normal).toBeCloseTo(expected, 12);
    // Closeness alone would accept a tiny negative result where 0 is expected, so the bounds are
    // checked exactly.
    expect(normal).toBeGreaterThanOrEqual(0);
    expect(normal).toBeLessThan(2 * Math.PI);
  });

  it.each([
    [-30, 330],
    [360, 0],
    [725, 5],
  ])('%d° normalised is %d°', (angle, normalized) => {
    expect(normalizeDegrees(degrees(angle))).toBeCloseTo(normalized, 9);
  });

  it.each([
    [0, 0],
    [Math.PI / 2, 0.25],
    [Math.PI, 0.5],
    [1.5 * Math.PI, -0.25],
    [2 * Math.PI - 0.01, -0.01 / (2 * Math.PI)],
  ])('turns %f rad the short way: %f turns', (angle, turns) => {
    // π itself still counts forward, as 0.5; 1.5π lies beyond it and turns back: (1.5π - 2π) / 2π
    // = -0.25.
    expect(shortWayTurns(radians(angle))).toBeCloseTo(turns, 12);
  });

  it('converts between degrees and radians', () => {
    expect(degreesToRadians(degrees(-90))).toBeCloseTo(-Math.PI / 2, 12);
    expect(degreesToRadians(degrees(180))).toBeCloseTo(Math.PI, 12);
    expect(degreesToRadians(degrees(45))).toBeCloseTo(Math.PI / 4, 12);
    expect(radiansToDegrees(radians(Math.PI / 3))).toBeCloseTo(60, 12);
  });
});

describe('angularSeparation', () => {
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
    // 350° and 10° differ by 340°, which is over 180°, so the shorter arc is 360 - 340 = 20°.
    expect(angularSeparation(degrees(a), degrees(b))).toBeCloseTo(apart, 9);
  });
});
