// Where the free desk's wheel stands. It is the drawing screen's fan measured from the top of a
// full-screen table, 0.3 × the card height lower, with the picked-out card standing further out.
import type { Point } from '../../../common/geometry/point';
import { fanAngle, type FanLayout } from '../fan/fan_geometry';

/** How far the picked-out card stands out along its radius. */
export function popDistance(layout: FanLayout): number {
  return layout.cardHeight / 7;
}

/**
 * The drop to hand the shared fan in a full-screen area: the desk's wheel sits 0.3 × the card
 * height below the drawing screen's.
 */
export function deskFanDrop(layout: FanLayout, dropOffset: number): number {
  return dropOffset + 0.3 * layout.cardHeight;
}

/** The top of the wheel's band: drags above it do not turn the wheel. */
export function wheelBandTop(layout: FanLayout, screenHeight: number): number {
  return screenHeight - 1.25 * layout.cardHeight;
}

/** The unturned top-left corner of wheel card `index` on the screen, `pop` further out. */
export function deskWheelCorner(
  index: number,
  offset: number,
  layout: FanLayout,
  screenHeight: number,
  dropOffset: number,
  pop = 0,
): Point {
  const g = fanAngle(index, offset, layout.radius);
  const reach = layout.radius + pop;
  return {
    x: layout.centerX - layout.cardWidth / 2 + reach * Math.cos(g),
    y:
      screenHeight -
      (layout.centerY - layout.cardHeight / 1.25 + reach * Math.sin(g)) -
      layout.cardHeight +
      dropOffset,
  };
}
