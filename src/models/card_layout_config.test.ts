/*
 * Checks the card geometry on a wide and a phone-sized screen. ScreenAdapterUtils holds shared
 * scaling state that rpx reads, so init has to run before the first rpx call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rpx, ScreenAdapterUtils } from '../common/screen_adapter_utils';
import { CardLayoutConfig } from './card_layout_config';

afterEach(() => ScreenAdapterUtils.resetForTest());

describe('CardLayoutConfig', () => {
  it('computes the fan and desk from a capped 750-pixel-wide screen', () => {
    const screen = { width: 750, height: 1624 };
    ScreenAdapterUtils.init(screen);
    const config = new CardLayoutConfig(rpx(1400), rpx(200), screen);
    expect(config).toMatchObject({ radius: 1050, cardWidth: 150, cardHeight: 262.5, centerX: 375 });
    // The scale is 0.75 here, so this is 210 - 1050.
    expect(config.centerY).toBeCloseTo(-840, 9);
    expect(config.deskTop).toBeCloseTo(1624 - 1.25 * 262.5 - 15, 9);
  });

  it('places the centre by the design radius, not by the radius given', () => {
    const screen = { width: 390, height: 844 };
    ScreenAdapterUtils.init(screen);
    const config = new CardLayoutConfig(100, rpx(200), screen);
    // With scale 0.52 this is 145.6 - 728; the given 100 plays no part.
    expect(config.centerY).toBeCloseTo(rpx(200) * 1.75 * 0.8 - (390 / 750) * 1400, 9);
  });
});
