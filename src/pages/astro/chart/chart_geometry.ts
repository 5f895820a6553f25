// The wheel's rings and angles: from the canvas size to the radii, and from an ecliptic longitude
// to where it is drawn. The ascendant lies at 9 o'clock and longitudes grow counter-clockwise.
import { radians, type Degrees, type Radians } from '../../../common/geometry/angle';
import { point, type Point } from '../../../common/geometry/point';

export interface ChartDimensions {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
  readonly outerRingWidth: number;
  readonly middleRingWidth: number;
  readonly innerRingWidth: number;
  /** the zodiac ring lies between this and `middleRadius` */
  readonly outerRadius: number;
  /** the house ring lies between this and `innerRadius` */
  readonly middleRadius: number;
  /** the body ring lies between this and the body circle */
  readonly innerRadius: number;
}

export function initializeChartDimensions(width: number, height: number): ChartDimensions {
  const centerX = width / 2;
  const centerY = height / 2;
  const radius = 0.95 * Math.min(centerX, centerY);
  const outerRingWidth = radius / 7;
  const middleRingWidth = radius / 10;
  const innerRingWidth = radius / 7;
  return {
    centerX,
    centerY,
    radius,
    outerRingWidth,
    middleRingWidth,
    innerRingWidth,
    outerRadius: radius,
    middleRadius: radius - outerRingWidth,
    innerRadius: radius - outerRingWidth - middleRingWidth,
  };
}

/** Where the bodies sit and the aspect lines end. */
export function bodyCircleRadius(dimensions: ChartDimensions): number {
  return dimensions.innerRadius - dimensions.innerRingWidth;
}

/** Where the bodies' labels are placed. */
export function labelCircleRadius(dimensions: ChartDimensions): number {
  return bodyCircleRadius(dimensions) + dimensions.innerRadius / 10;
}

export function degToRad(angle: number): Radians {
  return radians((angle * Math.PI) / 180);
}

/** The screen angle (from the x axis, clockwise, y pointing down) of a longitude. */
export function screenAngleOfLongitude(longitude: Degrees, ascendant: Degrees): Radians {
  return radians(Math.PI - degToRad(longitude) + degToRad(ascendant));
}

/** The screen angle of a body from its "angle" (its longitude in radians). */
export function screenAngleOfBody(angle: Radians, ascendant: Degrees): Radians {
  return radians(2 * Math.PI - angle - Math.PI + degToRad(ascendant));
}

export function center(dimensions: ChartDimensions): Point {
  return point(dimensions.centerX, dimensions.centerY);
}

export function pointAt(from: Point, angle: number, distance: number): Point {
  return point(from.x + distance * Math.cos(angle), from.y + distance * Math.sin(angle));
}

/**
 * The clockwise screen distance from the ascendant to the start of each house wedge: wedge 0 is
 * house 12 (just above 9 o'clock), wedge n − 1 house 1 (just below it).
 */
export function processCusps(cusps: readonly number[]): Radians[] {
  const n = cusps.length;
  if (n === 0) return [];
  const angles: Radians[] = [radians(0)];
  for (let j = n - 1; j >= 1; j--) {
    let apart = Math.abs((cusps[j] ?? 0) - (cusps[(j + 1) % n] ?? 0));
    if (apart > 180) apart = 360 - apart;
    angles.push(radians((angles.at(-1) ?? 0) + degToRad(apart)));
  }
  return angles;
}

/** The wedge angles when the chart has no houses: twelve equal ones. */
export function equalWedgeAngles(): Radians[] {
  return Array.from({ length: 12 }, (_, k) => radians((k * Math.PI) / 6));
}

export interface Wedge {
  readonly start: Radians;
  readonly end: Radians;
}

/** The screen angles of the wedges; the last one closes at 9 o'clock. */
export function wedgesOf(angles: readonly Radians[]): Wedge[] {
  const n = angles.length;
  return angles.map((angle, i) => ({
    start: radians(angle - Math.PI),
    end: radians(i === n - 1 ? Math.PI : (angles[(i + 1) % n] ?? 0) - Math.PI),
  }));
}
