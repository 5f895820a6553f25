/*
 * Feeds PointerTravel hand-written positions and times, so each speed can be checked by division.
 */
import { describe, expect, it } from 'vitest';
import { PointerTravel } from './pointer_travel';

describe('PointerTravel', () => {
  it.each([
    [1100, -3],
    [1101, 0],
  ])('let go at %i ms after a last move at 1020 ms: %f px/ms', (time, velocity) => {
    const travel = new PointerTravel(100, 1000);
    travel.follow(90, 1010);
    travel.follow(60, 1020);
    expect(travel.distance).toBe(-40);
    // The last step gives (60 - 90) / 10 = -3; a pause of exactly 80 ms keeps it, 81 drops it.
    expect(travel.releaseVelocity(time)).toBe(velocity);
  });

  it('a move reported at the same time stamp keeps the speed it had', () => {
    const travel = new PointerTravel(0, 0);
    travel.follow(10, 5);
    travel.follow(12, 5);
    expect(travel.distance).toBe(12);
    expect(travel.releaseVelocity(5)).toBe(2);
  });
});
