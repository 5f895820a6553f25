// Angles as branded numbers, so that the compiler catches radians handed where degrees are meant.
declare const radiansBrand: unique symbol;
declare const degreesBrand: unique symbol;

/** An angle in radians, as drawing needs it. */
export type Radians = number & { readonly [radiansBrand]: true };
/** An angle in degrees; ecliptic longitudes run 0 to 360 from the start of Aries. */
export type Degrees = number & { readonly [degreesBrand]: true };

export const radians = (value: number): Radians => value as Radians;
export const degrees = (value: number): Degrees => value as Degrees;

export const fullTurn = radians(2 * Math.PI);
export const halfTurn = radians(Math.PI);

export function degreesToRadians(angle: Degrees): Radians {
  return radians((angle * Math.PI) / 180);
}

export function radiansToDegrees(angle: Radians): Degrees {
  return degrees((angle * 180) / Math.PI);
}

/** The same direction in [0, 2π). */
export function normalizeRadians(angle: Radians): Radians {
  const turned = angle % fullTurn;
  return radians(turned < 0 ? turned + fullTurn : turned);
}

/** The same direction in [0, 360). */
export function normalizeDegrees(angle: Degrees): Degrees {
  const turned = angle % 360;
  return degrees(turned < 0 ? turned + 360 : turned);
}

/** How far apart two directions lie along the shorter arc, 0 to 180, also across 0°/360°. */
export function angularSeparation(a: Degrees, b: Degrees): Degrees {
  const apart = normalizeDegrees(degrees(Math.abs(a - b)));
  return degrees(apart > 180 ? 360 - apart : apart);
}

/** An angle in [0, 2π) as fractions of a full turn, taken the short way: above π it turns back. */
export function shortWayTurns(angle: Radians): number {
  return angle <= halfTurn ? angle / fullTurn : (angle - fullTurn) / fullTurn;
}
