/*
 * Checks the wheel's geometry against worked numbers and against its own symmetry: where a card
 * stands, how it is turned, and when an offset enters a new step. The layout depends on the screen
 * adapter's shared state, so it is set up before each layout and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rpx, ScreenAdapterUtils } from '../../../common/screen_adapter_utils';
import { CardLayoutConfig } from '../../../models/card_layout_config';
import { arcStep, arcStepNumber, fanCorner, fanPose } from './fan_geometry';

afterEach(() => ScreenAdapterUtils.resetForTest());

function layoutAt375x812() {
  const screen = { width: 375, height: 812 };
  ScreenAdapterUtils.init(screen);
  return new CardLayoutConfig(rpx(1400), rpx(200), screen);
}

describe('fanPose at 375 × 812 (radius 700, card 100 × 175, centre (187.5, −560))', () => {
  it.each([
    // index, offset, dropOffset → left, bottom, turn
    [0, 0, 0, 835.2872, -703.1151, 1.6503],
    [58, 0, 0, 123.5825, 52.3616, 6.2633],
    [58, -300, 0, -166.0016, -16.7173, 5.8347],
    [77, 1000, 262.5, 291.462, -1592.8585, 2.9198],
  ])('card %i at offset %f, sunk by %f', (index, offset, drop, left, bottom, turn) => {
    // Card 0 at rest: the angle is 2π − 2π / 79 = 6.2037, so left is 187.5 − 50 + 700 × cos =
    // 835.287, and π / 2 − 6.2037 wraps round to 1.6503. Sinking lowers `bottom` alone.
    const pose = fanPose(index, offset, layoutAt375x812(), drop);
    expect(pose.left).toBeCloseTo(left, 3);
    expect(pose.bottom).toBeCloseTo(bottom, 3);
    expect(pose.turn).toBeCloseTo(turn, 4);
  });

  it('one step of offset brings each card to its neighbour’s place, turned alike', () => {
    const layout = layoutAt375x812();
    const step = arcStep(layout.radius);
    expect(step).toBeCloseTo(55.6738, 4);
    // A step of offset takes 2π / 79 off the angle, just as the next index does.
    const moved = fanPose(40, step, layout);
    const neighbour = fanPose(41, 0, layout);
    expect(moved.left).toBeCloseTo(neighbour.left, 9);
    expect(moved.bottom).toBeCloseTo(neighbour.bottom, 9);
    expect(moved.turn).toBeCloseTo(neighbour.turn, 9);
  });

  it('keeps turns in [0, 2π) and the top-most card’s corner at the top of the fan area', () => {
    const layout = layoutAt375x812();
    for (const offset of [-50_000, -1, 0, 1, 77_777]) {
      for (let index = 0; index < 78; index++) {
        const { turn } = fanPose(index, offset, layout);
        expect(turn).toBeGreaterThanOrEqual(0);
        expect(turn).toBeLessThan(2 * Math.PI);
      }
    }
    // card 58 stands nearly upright at the top: its corner is 1.39 px below the desk
    const corner = fanCorner(fanPose(58, 0, layout), layout, 812);
    // The corner is that of the box before its turn: 812 − 52.3616 − 175 = 584.6384, against a
    // `deskTop` of 583.25.
    expect(corner.y - layout.deskTop).toBeCloseTo(1.3884, 3);
  });
});

describe('arcStepNumber', () => {
  it.each([
    [0, 0],
    [55.67, 0],
    [55.68, 1],
    [-0.01, -1],
    [-55.68, -2],
  ])('offset %f is on step %i', (offset, step) => {
    // Rounding down, not towards zero, keeps steps equally long on both sides of 0, so crossing it
    // changes the number.
    expect(arcStepNumber(offset, 700)).toBe(step);
  });
});
