// One chart: where the bodies, the four axes and the house cusps stand, and its wire form.
import { bodyPositions, type BodyGroup, type BodyPosition } from './ephemeris';
import { anglesAt, houseCusps, houseOf } from './houses';
import { degreeInSign, normalizeDegrees, rulerOfSign, signedSeparation, signIndex, signOf } from './zodiac';

/** An instant and a place on the Earth. */
export interface Moment {
  date: Date;
  latitude: number;
  longitude: number;
}

/**
 * `houseSystem` is matched by exact text in `houseCusps`, where an unknown name gets the default
 * division. `sidereal` moves the finished chart by the ayanamsa.
 */
export interface ChartSettings {
  houseSystem: string;
  sidereal: boolean;
}

/**
 * Longitudes are degrees from 0 up to 360. `cusps` holds twelve entries with house n at index n -
 * 1, an order that `houseOf` and `housesJson` rely on.
 */
export interface Chart {
  bodies: BodyPosition[];
  axis: { asc: number; desc: number; mc: number; ic: number };
  cusps: number[];
}

/** Lahiri's ayanamsa, the usual offset of the sidereal zodiac. */
function ayanamsa(date: Date): number {
  // Counted from noon UTC on 1 January 2000 and negative before it, so the offset shrinks for
  // earlier dates. Ten years later it is 23.853 + 0.13969, about 23.993°.
  const yearsSinceJ2000 = (date.getTime() - Date.UTC(2000, 0, 1, 12)) / (365.25 * 86_400_000);
  return 23.853 + 0.013969 * yearsSinceJ2000;
}

/**
 * Builds a new chart and leaves the given one as it was. Bodies, axes and cusps get the same
 * change, so a uniform shift keeps the bodies in their houses. Results are wrapped again, since a
 * shift can leave the circle: 10 - 24 = -14 becomes 346. Speeds are carried over untouched.
 */
function mapLongitudes(chart: Chart, change: (longitude: number) => number): Chart {
  const { asc, desc, mc, ic } = chart.axis;
  return {
    bodies: chart.bodies.map((body) => ({ ...body, longitude: normalizeDegrees(change(body.longitude)) })),
    axis: {
      asc: normalizeDegrees(change(asc)),
      desc: normalizeDegrees(change(desc)),
      mc: normalizeDegrees(change(mc)),
      ic: normalizeDegrees(change(ic)),
    },
    cusps: chart.cusps.map((cusp) => normalizeDegrees(change(cusp))),
  };
}

/**
 * Computes everything in the tropical zodiac first and converts at the very end. The lot and the
 * opposite axes are therefore derived from values of one zodiac, and the offset is applied to each
 * of them exactly once.
 */
export function castChart(moment: Moment, settings: ChartSettings): Chart {
  const angles = anglesAt(moment.date, moment.latitude, moment.longitude);
  const bodies = bodyPositions(moment.date);
  const sun = bodies.find((body) => body.name === '太阳');
  const moon = bodies.find((body) => body.name === '月亮');
  // The Moon's distance from the Sun, laid off from the ascendant. With the ascendant at 100°, the
  // Moon at 50° and the Sun at 200° the sum is -50, which wraps to 310°.
  const fortune = normalizeDegrees(angles.ascendant + (moon?.longitude ?? 0) - (sun?.longitude ?? 0));
  const points: BodyPosition[] = [
    { name: '宿命点', group: 'virtual_point', longitude: angles.vertex, speed: 0 },
    { name: '福点', group: 'virtual_point', longitude: fortune, speed: 0 },
  ];
  const tropical: Chart = {
    bodies: [...bodies, ...points],
    axis: {
      asc: angles.ascendant,
      desc: normalizeDegrees(angles.ascendant + 180),
      mc: angles.midheaven,
      ic: normalizeDegrees(angles.midheaven + 180),
    },
    cusps: houseCusps(settings.houseSystem, angles),
  };
  if (!settings.sidereal) return tropical;
  const offset = ayanamsa(moment.date);
  return mapLongitudes(tropical, (longitude) => longitude - offset);
}

/** Every point moved on by the same arc (solar-arc directions). */
export function shiftChart(chart: Chart, arc: number): Chart {
  return mapLongitudes(chart, (longitude) => longitude + arc);
}

/**
 * Goes half of the shorter turn from `a` to `b`, where a plain average would land on the far side:
 * 350° and 20° give 350 + 15 = 5°, not 185°. For exactly opposite points the order of the
 * arguments decides: 0 and 180 give 90, 180 and 0 give 270.
 */
function midpoint(a: number, b: number): number {
  return normalizeDegrees(a + signedSeparation(a, b) / 2);
}

/** The composite chart: the midpoint of each pair of points. */
export function compositeChart(a: Chart, b: Chart): Chart {
  // Bodies are paired by name, not by position in the list. One that only `a` has is kept
  // unchanged, and one that only `b` has is left out.
  const bodyIn = (name: string) => b.bodies.find((body) => body.name === name);
  return {
    bodies: a.bodies.map((body) => {
      const other = bodyIn(body.name);
      return other
        ? {
            ...body,
            longitude: midpoint(body.longitude, other.longitude),
            speed: (body.speed + other.speed) / 2,
          }
        : body;
    }),
    axis: {
      asc: midpoint(a.axis.asc, b.axis.asc),
      desc: midpoint(a.axis.desc, b.axis.desc),
      mc: midpoint(a.axis.mc, b.axis.mc),
      ic: midpoint(a.axis.ic, b.axis.ic),
    },
    cusps: a.cusps.map((cusp, index) => midpoint(cusp, b.cusps[index] ?? cusp)),
  };
}

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * Sign, degree and house are all taken from the rounded `pos`, so the fields of a record cannot
 * disagree at a boundary. The degree is rounded again because the remainder can bring back
 * floating-point noise.
 */
function pointRecord(name: string, longitude: number, speed: number, cusps: number[]) {
  // rounded first, so that a longitude just below 360 is written as 0 rather than 360
  const pos = normalizeDegrees(round(longitude));
  return {
    name,
    pos,
    sign: signOf(pos),
    sign_deg: round(degreeInSign(pos)),
    house: houseOf(pos, cusps),
    speed: round(speed),
  };
}

const axisNames = { asc: '上升', desc: '下降', mc: '天顶', ic: '天底' } as const;

/** The wire form of one profile's chart ("profile1" or "profile2"); houses are counted in `cusps`. */
export function chartJson(chart: Chart, cusps = chart.cusps) {
  // Filtering keeps the order of `chart.bodies`, so the order of the wire lists is set where the
  // chart is cast.
  const group = (name: BodyGroup) =>
    chart.bodies
      .filter((body) => body.group === name)
      .map((body) => pointRecord(body.name, body.longitude, body.speed, cusps));
  const axisRecord = (key: keyof typeof axisNames) => pointRecord(axisNames[key], chart.axis[key], 0, cusps);
  return {
    major_planets: group('major_planets'),
    minor_planets: group('minor_planets'),
    virtual_point: group('virtual_point'),
    axis: { asc: axisRecord('asc'), desc: axisRecord('desc'), mc: axisRecord('mc'), ic: axisRecord('ic') },
  };
}

const houseAliases = [
  '命宫',
  '财帛宫',
  '兄弟宫',
  '田宅宫',
  '子女宫',
  '奴仆宫',
  '夫妻宫',
  '疾厄宫',
  '迁移宫',
  '官禄宫',
  '福德宫',
  '玄秘宫',
];

/** The twelve house records; "intercepted" names the house that the house's ruler stands in. */
export function housesJson(chart: Chart) {
  return chart.cusps.map((cusp, index) => {
    // The ruler follows from the sign on the cusp: a cusp at 95° has sign index 3, whose ruler is
    // 月亮. If the chart holds no body of that name, `intercepted` is left empty.
    const ruler = rulerOfSign(signIndex(cusp));
    const rulerBody = chart.bodies.find((body) => body.name === ruler);
    return {
      house: index + 1,
      alias: houseAliases[index] ?? '',
      sign: signOf(cusp),
      ruler,
      intercepted: rulerBody ? `${houseOf(rulerBody.longitude, chart.cusps)}宫` : '',
      cusp: round(cusp),
    };
  });
}
