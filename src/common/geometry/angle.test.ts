/*
 * Pins the normalisation, the short-way conversion to turns and the degree conversions to worked
 * values. They are compared to 12 decimal places, because multiples of π are not exact in floating
 * point.
 */
import { describe, expect, it } from 'vitest';
import {
  degrees,
  degreesToRadians,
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
    // Closeness alone would accept a tiny negative result for 0; these bounds hold the half-open
    // range exactly.
    expect(normal).toBeGreaterThanOrEqual(0);
    expect(normal).toBeLessThan(2 * Math.PI);
  });

  // π itself stays positive; above it the angle turns back: (1.5π − 2π) / 2π = −0.25.
  it.each([
    [0, 0],
    [Math.PI / 2, 0.25],
    [Math.PI, 0.5],
    [1.5 * Math.PI, -0.25],
    [2 * Math.PI - 0.01, -0.01 / (2 * Math.PI)],
  ])('turns %f rad the short way: %f turns', (angle, turns) => {
    expect(shortWayTurns(radians(angle))).toBeCloseTo(turns, 12);
  });

  it('converts between degrees and radians', () => {
    expect(degreesToRadians(degrees(-90))).toBeCloseTo(-Math.PI / 2, 12);
    expect(radiansToDegrees(radians(Math.PI / 3))).toBeCloseTo(60, 12);
  });
});
