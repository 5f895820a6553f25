// Ascendant, midheaven and house cusps. Quadrant systems other than Porphyry are drawn as Porphyry:
// a stand-in needs plausible cusps, not a house-system library.
import { siderealFrame } from './ephemeris';
import { normalizeDegrees, signedSeparation } from './zodiac';

/**
 * Multiplying by this turns degrees into radians, dividing turns radians back; angles are in
 * degrees everywhere outside the trigonometric calls.
 */
const RAD = Math.PI / 180;

export const houseSystemNames = [
  'Placidus',
  'Koch',
  'Campanus',
  'Regiomontanus',
  'Krusinski',
  'Equal',
  'Vehlow',
  'Whole Signs',
  'Equal/MC',
  'Equal/Zodiac',
  'Porphyry',
  'Alcabitius',
  'Meridian',
  'Carter',
  'Morinus',
  'Polich/Page',
  'Horizon',
  'Gauquelin',
];

export interface Angles {
  ascendant: number;
  midheaven: number;
  vertex: number;
}

/**
 * All three arguments are in degrees. Passing numerator and denominator to `atan2` separately
 * keeps their signs, which select the right quadrant; a plain arctangent of the quotient would
 * leave two opposite points possible. With `ramc` and latitude both 0 the result is 90°.
 */
function ascendantFor(ramc: number, latitude: number, obliquity: number): number {
  const y = Math.cos(ramc * RAD);
  const x = -(
    Math.sin(ramc * RAD) * Math.cos(obliquity * RAD) +
    Math.tan(latitude * RAD) * Math.sin(obliquity * RAD)
  );
  return normalizeDegrees(Math.atan2(y, x) / RAD);
}

export function anglesAt(date: Date, latitude: number, longitude: number): Angles {
  const { siderealDegrees, obliquity } = siderealFrame(date);
  // Local sidereal time as an angle. The longitude is added, so it must be positive to the east:
  // 300° at Greenwich and 116° east give 416, wrapped to 56°.
  const ramc = normalizeDegrees(siderealDegrees + longitude);
  const midheaven = normalizeDegrees(
    Math.atan2(Math.sin(ramc * RAD), Math.cos(ramc * RAD) * Math.cos(obliquity * RAD)) / RAD,
  );
  const ascendant = ascendantFor(ramc, latitude, obliquity);
  // The vertex: the western point where the prime vertical meets the ecliptic.
  let vertex = ascendantFor(normalizeDegrees(ramc + 180), 90 - latitude, obliquity);
  // The formula can yield the opposite crossing. A result more than 90° from the descendant is
  // turned by 180°, which keeps the vertex in the western half.
  if (Math.abs(signedSeparation(ascendant + 180, vertex)) > 90) vertex = normalizeDegrees(vertex + 180);
  return { ascendant, midheaven, vertex };
}

/**
 * Cuts each quadrant between two neighbouring axes into three equal parts. With the ascendant at
 * 10° and the midheaven at 270°, the first arc runs 80° to 90°, giving cusps at 10, 36.67 and
 * 63.33; the next one is 100° wide. The corners must stay in this order for house 1 to come first.
 */
function porphyry(ascendant: number, midheaven: number): number[] {
  const ic = normalizeDegrees(midheaven + 180);
  const descendant = normalizeDegrees(ascendant + 180);
  const corners = [ascendant, ic, descendant, midheaven];
  return corners.flatMap((corner, index) => {
    const next = corners[(index + 1) % 4] ?? corner;
    const arc = normalizeDegrees(next - corner);
    return [corner, normalizeDegrees(corner + arc / 3), normalizeDegrees(corner + (2 * arc) / 3)];
  });
}

function evenFrom(start: number): number[] {
  return Array.from({ length: 12 }, (_, index) => normalizeDegrees(start + index * 30));
}

/** The twelve cusps, house 1 first. */
export function houseCusps(system: string, angles: Angles): number[] {
  switch (system) {
    case 'Equal':
    case 'Equal/Zodiac':
      return evenFrom(angles.ascendant);
    case 'Whole Signs':
      // Goes back to the start of the rising sign: an ascendant at 47° puts the first cusp at 30°.
      return evenFrom(Math.floor(angles.ascendant / 30) * 30);
    case 'Equal/MC':
      // Starting 90° past the midheaven puts the tenth cusp, 270° further on, exactly on the
      // midheaven.
      return evenFrom(angles.midheaven + 90);
    default:
      return porphyry(angles.ascendant, angles.midheaven);
  }
}

/** The house (1 to 12) that holds a longitude. */
export function houseOf(longitude: number, cusps: number[]): number {
  for (let index = 0; index < 12; index += 1) {
    const start = cusps[index] ?? 0;
    const end = cusps[(index + 1) % 12] ?? 0;
    // Both distances are measured forward from the opening cusp, so a house across 0° needs no
    // special case: between 350° and 20°, longitude 5° gives 15 < 30. A longitude exactly on a
    // cusp belongs to the house that it opens.
    if (normalizeDegrees(longitude - start) < normalizeDegrees(end - start)) return index + 1;
  }
  return 1;
}
