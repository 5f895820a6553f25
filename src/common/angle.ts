// Angles of the chart as branded numbers, so that degrees and radians cannot be mixed up unnoticed.

declare const degreesBrand: unique symbol;
declare const radiansBrand: unique symbol;

/** An angle in degrees; ecliptic longitudes run 0 to 360 from the start of Aries. */
export type Degrees = number & { readonly [degreesBrand]: true };
/** An angle in radians, as drawing needs it. */
export type Radians = number & { readonly [radiansBrand]: true };

export function degrees(value: number): Degrees {
  return value as Degrees;
}

export function radians(value: number): Radians {
  return value as Radians;
}

export function degreesToRadians(angle: Degrees): Radians {
  return radians((angle * Math.PI) / 180);
}

/** The angle brought into [0, 360). */
export function normalizeDegrees(angle: Degrees): Degrees {
  const turn = angle % 360;
  return degrees(turn < 0 ? turn + 360 : turn);
}

/** How far apart two longitudes lie along the shorter arc, 0 to 180, also across 0°/360°. */
export function angularSeparation(a: Degrees, b: Degrees): Degrees {
  const apart = normalizeDegrees(degrees(Math.abs(a - b)));
  return degrees(apart > 180 ? 360 - apart : apart);
}
