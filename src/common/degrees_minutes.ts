// An angle as whole degrees and minutes of arc, for the tables and the coordinate line.

export interface DegreesMinutes {
  /** below zero, however small: -0.0001° is negative, -0 is not */
  readonly negative: boolean;
  readonly degrees: number;
  /** 0 to 59 */
  readonly minutes: number;
}

/**
 * Far below a second of arc, far above the floating-point error of a product with 60: 10.2° × 60
 * comes out just short of 612' and still reads 10°12'.
 */
const allowanceMinutes = 1e-6;

/**
 * The size of `angle` in whole degrees and whole minutes, each cut, never rounded: 29.9999° is
 * 29°59', so a body near the end of a sign never reads as if it stood in the next one.
 */
export function toDegreesMinutes(angle: number): DegreesMinutes {
  const totalMinutes = Math.floor(Math.abs(angle) * 60 + allowanceMinutes);
  return {
    negative: angle < 0,
    degrees: Math.floor(totalMinutes / 60),
    minutes: totalMinutes % 60,
  };
}
