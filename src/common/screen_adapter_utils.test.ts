/*
 * Checks how a screen width becomes the two scale factors, their CSS variables and the toolbar
 * height. The adapter keeps its state at module level, so a reset follows each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenAdapterUtils, defaultToolBarHeight, realRpx, rpx } from './screen_adapter_utils';

describe('ScreenAdapterUtils', () => {
  afterEach(() => ScreenAdapterUtils.resetForTest());

  // 1200 / 750 is 1.6, which realRpx keeps and rpx caps at 0.75; 375 / 750 is 0.5, below the cap,
  // so both agree.
  it.each([
    [375, 0.5, 0.5],
    [1200, 0.75, 1.6],
  ])('a screen %i wide gives rpx %f and realRpx %f', (width, factor, realFactor) => {
    ScreenAdapterUtils.init({ width, height: 800 });
    expect(rpx(1)).toBeCloseTo(factor);
    expect(realRpx(1)).toBeCloseTo(realFactor);
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${factor}px`);
    expect(document.documentElement.style.getPropertyValue('--real-rpx')).toBe(`${realFactor}px`);
  });

  it('toolbar height is 100 without a top inset and inset + 90 realRpx with one', () => {
    ScreenAdapterUtils.resetForTest(() => 0);
    ScreenAdapterUtils.init({ width: 375, height: 800 });
    expect(ScreenAdapterUtils.getToolBarHeight()).toBe(100);
    // The reset also drops the instance, so init has to run again after it.
    ScreenAdapterUtils.resetForTest(() => 24);
    ScreenAdapterUtils.init({ width: 375, height: 800 });
    // 90 design units at a factor of 0.5 make 45.
    expect(ScreenAdapterUtils.getToolBarHeight()).toBeCloseTo(24 + 45);
  });

  it('fails clearly when used before init', () => {
    expect(() => rpx(10)).toThrow(/init/);
    expect(() => realRpx(10)).toThrow(/init/);
    expect(() => defaultToolBarHeight()).toThrow(/init/);
  });
});
