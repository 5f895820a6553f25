/*
 * Checks the desk wheel's corner formula against the shared fan's own functions, on one fixed
 * screen. `layout` sets up the screen adapter and builds the configuration, and the tests compare
 * corners computed from it both ways. The adapter is shared state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rpx, ScreenAdapterUtils } from '../../../common/screen_adapter_utils';
import { CardLayoutConfig } from '../../../models/card_layout_config';
import { fanAngle, fanCorner, fanPose } from '../fan/fan_geometry';
import { deskFanDrop, deskWheelCorner, popDistance, wheelBandTop } from './desk_geometry';

afterEach(() => ScreenAdapterUtils.resetForTest());

const screen = { width: 390, height: 844 };

/**
 * `init` runs before `rpx`, which converts by the screen's width: 1400 × 390 / 750 = 728 and 200 ×
 * 390 / 750 = 104.
 */
function layout() {
  ScreenAdapterUtils.init(screen);
  return new CardLayoutConfig(rpx(1400), rpx(200), screen);
}

describe('the desk’s wheel at 390 × 844 (radius 728, card 104 × 182)', () => {
  it.each([
    // index, offset, dropOffset
    [0, 0, 0],
    [58, 0, 0],
    [58, -300, 0],
    [77, 1000, 273],
  ])(
    'card %i at offset %f, sunk by %f, stands where the shared fan draws it sunk 0.3 card lower',
    (index, offset, drop) => {
      const config = layout();
      const corner = deskWheelCorner(index, offset, config, screen.height, drop);
      // The shared fan gets the extra 0.3 × 182 = 54.6 through its drop, so a sink of 273 is
      // handed over as 327.6; `deskWheelCorner` has the offset built into its own formula.
      const shared = fanCorner(
        fanPose(index, offset, config, deskFanDrop(config, drop)),
        config,
        screen.height,
      );
      expect(corner.x).toBeCloseTo(shared.x, 9);
      expect(corner.y).toBeCloseTo(shared.y, 9);
    },
  );

  it('the card at the top has its corner 0.3 card lower than on the drawing screen', () => {
    const config = layout();
    expect(config.cardHeight).toBeCloseTo(182, 9);
    const top = deskWheelCorner(58, 0, config, screen.height, 0);
    const drawing = fanCorner(fanPose(58, 0, config), config, screen.height);
    expect(top.y - drawing.y).toBeCloseTo(54.6, 9);
  });

  it('the picked-out card stands a seventh of the card height further out along its radius', () => {
    const config = layout();
    const pop = popDistance(config);
    expect(pop).toBeCloseTo(26, 9);
    const g = fanAngle(40, 120, config.radius);
    const resting = deskWheelCorner(40, 120, config, screen.height, 0);
    const popped = deskWheelCorner(40, 120, config, screen.height, 0, pop);
    expect(popped.x - resting.x).toBeCloseTo(pop * Math.cos(g), 9);
    // Screen y grows downwards while the fan's sine points up, hence the minus sign.
    expect(popped.y - resting.y).toBeCloseTo(-pop * Math.sin(g), 9);
    expect(Math.hypot(popped.x - resting.x, popped.y - resting.y)).toBeCloseTo(pop, 9);
  });

  it('the band begins 1.25 card heights above the bottom', () => {
    // 1.25 × 182 = 227.5, so the band begins at y = 616.5.
    expect(wheelBandTop(layout(), screen.height)).toBeCloseTo(844 - 227.5, 9);
  });
});
