// An angle as whole degrees and minutes of arc, for the tables and the coordinate line.

export interface DegreesMinutes {
  /** below zero, once rounded: an angle that rounds to 0°0' counts as not negative */
  readonly negative: boolean;
  readonly degrees: number;
  /** 0 to 59 */
  readonly minutes: number;
}

/**
 * The size of `angle` in degrees and minutes, rounded to the nearest minute: 10.2° is 10°12' (its
 * floating-point product with 60 falls just short of 612), and 59.99' carries into the next degree.
 */
export function toDegreesMinutes(angle: number): DegreesMinutes {
  const totalMinutes = Math.round(Math.abs(angle) * 60);
  return {
    negative: angle < 0 && totalMinutes > 0,
    degrees: Math.floor(totalMinutes / 60),
    minutes: totalMinutes % 60,
  };
}
