// The answer of "/v1/astro/astro_param": which charts a chart type stands for, and their wire form.
import {
  castChart,
  chartJson,
  compositeChart,
  housesJson,
  shiftChart,
  type Chart,
  type ChartSettings,
  type Moment,
} from './chart';
import { nextMoonAt, nextSunAt } from './ephemeris';
import { signedSeparation } from './zodiac';

export const singleChartTypes = [
  'Base',
  'Current',
  'Transiting',
  'Tertiary_Progression',
  'Secondary_Progression',
  'Solar_Arc',
  'Solar_Return',
  'Lunar_Return',
];

export const doubleChartTypes = [
  'CompareA',
  'CompareB',
  'Combo',
  'MarksA',
  'MarksB',
  'Time-space_Mid',
  'Combo_Tertiary_Progression',
  'Combo_Secondary_Progression',
  'Time-space_Mid_Tertiary_Progression',
  'Time-space_Mid_Secondary_Progression',
];

/** The types that are cast for the device's position rather than a birth place. */
export const placeChartTypes = ['Current', 'Transiting'];

export interface ChartRequest {
  type: string;
  first: Moment;
  /**
   * Whether this is set, and not `type`, decides between `double` and `single` in `chartAnswer`.
   */
  second?: Moment;
  /** The chart time. */
  time: Date;
  /** The device's position, for the types that need it. */
  here?: { latitude: number; longitude: number };
  settings: ChartSettings;
}

const DAY_MS = 86_400_000;
const SECONDARY_RATIO = 365.2422; // one day of life stands for a year
const TERTIARY_RATIO = 27.3217; // one day of life stands for a lunar month

/**
 * Shrinks the time lived by `ratio` and adds it to the birth instant; the place stays the birth
 * place. At the age of 30 years, about 10957 days, the secondary ratio gives a chart for roughly
 * 30 days after birth. A `time` before birth leads to an instant before birth.
 */
function progressed(moment: Moment, time: Date, ratio: number): Moment {
  const elapsed = time.getTime() - moment.date.getTime();
  return { ...moment, date: new Date(moment.date.getTime() + elapsed / ratio) };
}

/** The Davison chart's moment: halfway in time and in place. */
function midway(a: Moment, b: Moment): Moment {
  return {
    date: new Date((a.date.getTime() + b.date.getTime()) / 2),
    latitude: (a.latitude + b.latitude) / 2,
    longitude: (a.longitude + b.longitude) / 2,
  };
}

/**
 * A missing body counts as 0°, so callers get a number in either case and cannot tell the two
 * apart.
 */
function longitudeOf(chart: Chart, name: string): number {
  return chart.bodies.find((body) => body.name === name)?.longitude ?? 0;
}

function tropical(settings: ChartSettings): ChartSettings {
  return { ...settings, sidereal: false };
}

/**
 * The arc is the signed turn from the natal Sun to the secondary progressed Sun. The whole natal
 * chart, cusps included, moves by it, so the houses of the bodies stay natal while their signs can
 * change. Around age 30 the arc is roughly 30°.
 */
function solarArc(moment: Moment, time: Date, settings: ChartSettings): Chart {
  const natal = castChart(moment, settings);
  const progressedSun = longitudeOf(castChart(progressed(moment, time, SECONDARY_RATIO), settings), '太阳');
  return shiftChart(natal, signedSeparation(longitudeOf(natal, '太阳'), progressedSun));
}

function returnChart(moment: Moment, time: Date, settings: ChartSettings, body: '太阳' | '月亮'): Chart {
  // Cast in the tropical zodiac whatever the settings say, because the searches compare with
  // tropical longitudes of the Sun and Moon. The requested zodiac is applied only to the chart
  // cast at the end.
  const natal = longitudeOf(castChart(moment, tropical(settings)), body);
  const cycleDays = body === '太阳' ? 366 : 28;
  // Both searches run forward only, so they start a little more than one cycle before `time`: 366
  // days for the Sun, 28 for the Moon.
  const from = new Date(time.getTime() - cycleDays * DAY_MS);
  const found = body === '太阳' ? nextSunAt(natal, from) : nextMoonAt(natal, from);
  // Keeps the birth place and replaces just the instant. When the search finds nothing, the chart
  // is cast for `time` itself.
  return castChart({ ...moment, date: found ?? time }, settings);
}

interface ChartPair {
  inner: Chart;
  outer?: Chart;
}

function single(request: ChartRequest): ChartPair {
  const { first, time, settings } = request;
  // Without a device position the coordinates fall back to those of the first person, while the
  // date is the chart time.
  const here: Moment = {
    date: time,
    latitude: request.here?.latitude ?? first.latitude,
    longitude: request.here?.longitude ?? first.longitude,
  };
  switch (request.type) {
    case 'Current':
      return { inner: castChart(here, settings) };
    case 'Transiting':
      // The natal chart is the inner one, so the transiting bodies are placed in the natal houses.
      return { inner: castChart(first, settings), outer: castChart(here, settings) };
    case 'Tertiary_Progression':
      return { inner: castChart(progressed(first, time, TERTIARY_RATIO), settings) };
    case 'Secondary_Progression':
      return { inner: castChart(progressed(first, time, SECONDARY_RATIO), settings) };
    case 'Solar_Arc':
      return { inner: solarArc(first, time, settings) };
    case 'Solar_Return':
      return { inner: returnChart(first, time, settings, '太阳') };
    case 'Lunar_Return':
      return { inner: returnChart(first, time, settings, '月亮') };
    // 'Base' has no case of its own and is answered here, as is any unknown type.
    default:
      return { inner: castChart(first, settings) };
  }
}

function double(request: ChartRequest, second: Moment): ChartPair {
  const { first, time, settings } = request;
  const natal = (moment: Moment) => castChart(moment, settings);
  // Progresses both people first and then takes the midpoints. The 'Time-space_Mid' progressions
  // below work the other way round: they find the middle moment and progress that.
  const combo = (ratio: number) =>
    compositeChart(natal(progressed(first, time, ratio)), natal(progressed(second, time, ratio)));
  switch (request.type) {
    case 'CompareA':
      return { inner: natal(first), outer: natal(second) };
    case 'CompareB':
      // Swapping the pair changes whose cusps are used for both profiles, not just the order of
      // the answer.
      return { inner: natal(second), outer: natal(first) };
    case 'Combo':
      return { inner: compositeChart(natal(first), natal(second)) };
    case 'MarksA':
      // Halving twice puts the moment a quarter of the way from the first person to the second:
      // births 40 days apart give day 10 here and day 30 for 'MarksB'.
      return { inner: natal(midway(first, midway(first, second))) };
    case 'MarksB':
      return { inner: natal(midway(second, midway(first, second))) };
    case 'Combo_Tertiary_Progression':
      return { inner: combo(TERTIARY_RATIO) };
    case 'Combo_Secondary_Progression':
      return { inner: combo(SECONDARY_RATIO) };
    case 'Time-space_Mid_Tertiary_Progression':
      return { inner: natal(progressed(midway(first, second), time, TERTIARY_RATIO)) };
    case 'Time-space_Mid_Secondary_Progression':
      return { inner: natal(progressed(midway(first, second), time, SECONDARY_RATIO)) };
    // Serves 'Time-space_Mid', which has no case of its own, and any unknown type.
    default:
      return { inner: natal(midway(first, second)) };
  }
}

export function chartAnswer(request: ChartRequest) {
  const pair = request.second ? double(request, request.second) : single(request);
  return {
    houses: housesJson(pair.inner),
    profile1: chartJson(pair.inner),
    // The outer chart's houses are counted in the inner chart's cusps, as a bi-wheel reads them.
    profile2: pair.outer ? chartJson(pair.outer, pair.inner.cusps) : null,
  };
}
