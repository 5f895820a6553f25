// The fan: 78 cards on a wheel of 79 equal steps (one step stays empty), turned by how far it has
// been dragged along its rim. Shared by the drawing screen and the free spread desk.
import { fullTurn, normalizeRadians, radians, type Radians } from '../../../common/geometry/angle';
import type { Point } from '../../../common/geometry/point';
import type { CardLayoutConfig } from '../../../models/card_layout_config';

export const fanSteps = 79;

/** The wheel's measures that the fan reads. */
export type FanLayout = Pick<CardLayoutConfig, 'radius' | 'cardWidth' | 'cardHeight' | 'centerX' | 'centerY'>;

/** Length of one step along the rim. */
export function arcStep(radius: number): number {
  return (radius * fullTurn) / fanSteps;
}

/** Which step of the rim an offset has reached; a haptic tick is due whenever it changes. */
export function arcStepNumber(offset: number, radius: number): number {
  return Math.floor(offset / arcStep(radius));
}

/** Where card `index` stands on the wheel at `offset`: g = 2π − (i + 1) × 2π / 79 − offset / radius. */
export function fanAngle(index: number, offset: number, radius: number): Radians {
  return radians(fullTurn - ((index + 1) * fullTurn) / fanSteps - offset / radius);
}

/** The card's own turn, clockwise about its centre, so that it stands along the radius. */
export function fanTurn(angle: Radians): Radians {
  return normalizeRadians(radians(Math.PI / 2 - angle));
}

/** The clockwise turn of the whole wheel at `offset`: every card moves with it. */
export function wheelRotation(offset: number, radius: number): Radians {
  return radians(offset / radius);
}

export interface FanPose {
  readonly left: number;
  /** the card's lower edge, upwards from the bottom edge of the fan area */
  readonly bottom: number;
  readonly turn: Radians;
}

/** The drawing screen's card `index` at `offset`, sunk by `dropOffset`. */
export function fanPose(index: number, offset: number, layout: FanLayout, dropOffset = 0): FanPose {
  const g = fanAngle(index, offset, layout.radius);
  return {
    left: layout.centerX - layout.cardWidth / 2 + layout.radius * Math.cos(g),
    bottom: layout.centerY - layout.cardHeight / 2 + layout.radius * Math.sin(g) - dropOffset,
    turn: fanTurn(g),
  };
}

/** A pose's top-left corner on a screen whose bottom edge is the fan area's. */
export function fanCorner(pose: FanPose, layout: FanLayout, screenHeight: number): Point {
  return { x: pose.left, y: screenHeight - pose.bottom - layout.cardHeight };
}
