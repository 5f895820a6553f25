// Geocentric ecliptic longitudes of the bodies at an instant.
import * as Astronomy from 'astronomy-engine';
import { normalizeDegrees, signedSeparation } from './zodiac';

export type BodyGroup = 'major_planets' | 'minor_planets' | 'virtual_point';

export interface BodyPosition {
  name: string;
  group: BodyGroup;
  longitude: number;
  /** Degrees per day; negative while retrograde. */
  speed: number;
}

const planets: [string, Astronomy.Body][] = [
  ['水星', Astronomy.Body.Mercury],
  ['金星', Astronomy.Body.Venus],
  ['火星', Astronomy.Body.Mars],
  ['木星', Astronomy.Body.Jupiter],
  ['土星', Astronomy.Body.Saturn],
  ['天王星', Astronomy.Body.Uranus],
  ['海王星', Astronomy.Body.Neptune],
  ['冥王星', Astronomy.Body.Pluto],
];

// The asteroids and Chiron move by their mean motion from a J2000 longitude: close enough for a stand-in.
const meanMotionBodies: [name: string, longitudeAtJ2000: number, periodYears: number][] = [
  ['凯龙星', 251.0, 50.4],
  ['智神星', 110.0, 4.62],
  ['婚神星', 31.0, 4.36],
  ['灶神星', 200.0, 3.63],
  ['谷神星', 153.0, 4.6],
];

const DAYS_PER_YEAR = 365.25;

function sunLongitude(time: Astronomy.AstroTime): number {
  return Astronomy.SunPosition(time).elon;
}

function moonLongitude(time: Astronomy.AstroTime): number {
  return Astronomy.EclipticGeoMoon(time).lon;
}

function planetLongitude(body: Astronomy.Body, time: Astronomy.AstroTime): number {
  return Astronomy.Ecliptic(Astronomy.GeoVector(body, time, true)).elon;
}

function meanNode(daysSinceJ2000: number): number {
  return normalizeDegrees(125.04452 - 0.0529538083 * daysSinceJ2000);
}

function meanApogee(daysSinceJ2000: number): number {
  return normalizeDegrees(83.3532 + 0.1114041 * daysSinceJ2000);
}

type LongitudeAt = (time: Astronomy.AstroTime) => number;

function position(name: string, group: BodyGroup, longitudeAt: LongitudeAt, date: Date): BodyPosition {
  const time = Astronomy.MakeTime(date);
  const before = longitudeAt(time.AddDays(-0.5));
  const after = longitudeAt(time.AddDays(0.5));
  return {
    name,
    group,
    longitude: normalizeDegrees(longitudeAt(time)),
    speed: signedSeparation(before, after),
  };
}

/** The Sun, the Moon and the eight planets, then the minor bodies, then the nodes and Lilith. */
export function bodyPositions(date: Date): BodyPosition[] {
  const majors: BodyPosition[] = [
    position('太阳', 'major_planets', sunLongitude, date),
    position('月亮', 'major_planets', moonLongitude, date),
    ...planets.map(([name, body]) =>
      position(name, 'major_planets', (time) => planetLongitude(body, time), date),
    ),
  ];
  const minors = meanMotionBodies.map(([name, start, period]) =>
    position(name, 'minor_planets', (time) => start + (360 / (period * DAYS_PER_YEAR)) * time.ut, date),
  );
  const northNode = position('北交点', 'virtual_point', (time) => meanNode(time.ut), date);
  return [
    ...majors,
    ...minors,
    northNode,
    { ...northNode, name: '南交点', longitude: normalizeDegrees(northNode.longitude + 180) },
    position('莉莉丝', 'virtual_point', (time) => meanApogee(time.ut), date),
  ];
}

/** Greenwich apparent sidereal time in degrees and the obliquity of the ecliptic. */
export function siderealFrame(date: Date): { siderealDegrees: number; obliquity: number } {
  const time = Astronomy.MakeTime(date);
  const centuries = time.tt / 36525;
  return {
    siderealDegrees: Astronomy.SiderealTime(time) * 15,
    obliquity: 23.4392911 - 0.0130042 * centuries,
  };
}

/** The first instant after `from` at which the Sun stands at `longitude`, searched up to a year ahead. */
export function nextSunAt(longitude: number, from: Date): Date | undefined {
  return Astronomy.SearchSunLongitude(longitude, from, 367)?.date;
}

/** The first instant after `from` at which the Moon stands at `longitude`, found by stepping and halving. */
export function nextMoonAt(longitude: number, from: Date): Date | undefined {
  const offset = (date: Date) => signedSeparation(longitude, moonLongitude(Astronomy.MakeTime(date)));
  const stepMs = 6 * 3_600_000;
  let start = from;
  for (let step = 0; step < 4 * 30; step += 1) {
    const end = new Date(start.getTime() + stepMs);
    const [a, b] = [offset(start), offset(end)];
    if (a < 0 && b >= 0) {
      let [low, high] = [start.getTime(), end.getTime()];
      while (high - low > 60_000) {
        const middle = (low + high) / 2;
        if (offset(new Date(middle)) < 0) low = middle;
        else high = middle;
      }
      return new Date(high);
    }
    start = end;
  }
  return undefined;
}
