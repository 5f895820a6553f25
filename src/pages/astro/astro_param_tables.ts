// The parameter tables as plain rows: which bodies of the first profile are shown, the aspects, and
// the text of every cell.
import {
  AstroConfigKeys,
  calculateAspects,
  calculatePlanets,
  type AspectRecord,
  type AstroConfig,
  type ProfileChart,
} from '../../common/astro_helper';
import { toDegreesMinutes } from '../../common/degrees_minutes';
import { isJsonObject, type JsonObject } from '../../models/json/json_reader';
import type { AstroController } from '../../controllers/astro_controller';

/** The part of the astrology state that the tables read. */
export type ChartState = Pick<AstroController, 'profile1' | 'profile2' | 'houses' | 'astroConfig'>;

export type BodyList = 'major_planets' | 'minor_planets' | 'virtual_point';

export interface Table {
  readonly headings: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export interface ParamCard {
  readonly title: string;
  readonly table: Table;
}

function recordsOf(chart: ProfileChart, key: string): JsonObject[] {
  const list = chart[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The records of the first profile's `key` list that the chart shows, in the list's order, as copies. */
function shownRecords(state: ChartState, key: BodyList): JsonObject[] {
  const { profile1, profile2, astroConfig } = state;
  if (!profile1 || !Array.isArray(profile1[key])) return [];
  const shown = new Set(calculatePlanets(profile1, profile2, astroConfig).map((body) => body.name));
  return recordsOf(profile1, key)
    .filter((record) => typeof record.name === 'string' && shown.has(record.name))
    .map((record) => ({ ...record }));
}

export const getMajorPlanets = (state: ChartState) => shownRecords(state, 'major_planets');
export const getMinorPlanets = (state: ChartState) => shownRecords(state, 'minor_planets');
export const getVirtualPoint = (state: ChartState) => shownRecords(state, 'virtual_point');

/** The aspects the chart draws: within the first profile, or between the two. */
export function getAspects(state: ChartState): AspectRecord[] {
  const { profile1, profile2, astroConfig } = state;
  if (!profile1 || !Array.isArray(profile1.major_planets)) return [];
  return calculateAspects(calculatePlanets(profile1, profile2, astroConfig), astroConfig);
}

/** "12°30'": whole degrees and whole minutes of arc; "-" before a negative angle. */
export function degToFraction(angle: number): string {
  const { negative, degrees, minutes } = toDegreesMinutes(angle);
  return `${negative ? '-' : ''}${degrees}°${minutes}'`;
}

/** A value as the table shows it; an absent one reads "null". */
function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** `degToFraction` of a number; "" for anything else. */
function angleText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? degToFraction(value) : '';
}

function signText(record: JsonObject): string {
  return `${plainText(record.sign)} ${angleText(record.sign_deg)}`;
}

function axisName(config: AstroConfig, key: string): unknown {
  const names = config[AstroConfigKeys.axisTranslate];
  return isJsonObject(names) ? names[key] : undefined;
}

const planetHeadings = ['行星', '星座', '宫位', '逆行'];
const pointHeadings = ['行星', '星座', '宫位'];

function planetRows(records: readonly JsonObject[]): string[][] {
  return records.map((record) => [
    plainText(record.name),
    signText(record),
    plainText(record.house),
    typeof record.speed === 'number' && record.speed < 0 ? '逆行' : '',
  ]);
}

/** The cards of the page, in order; "小行星" and "虚点" only when they have rows. */
export function paramCards(state: ChartState): ParamCard[] {
  const axis = state.profile1 && isJsonObject(state.profile1.axis) ? state.profile1.axis : {};
  const minor = planetRows(getMinorPlanets(state));
  const points = getVirtualPoint(state).map((record) => [
    plainText(record.name),
    signText(record),
    plainText(record.house),
  ]);
  const cards: Array<ParamCard | undefined> = [
    { title: '主要行星', table: { headings: planetHeadings, rows: planetRows(getMajorPlanets(state)) } },
    minor.length ? { title: '小行星', table: { headings: planetHeadings, rows: minor } } : undefined,
    points.length ? { title: '虚点', table: { headings: pointHeadings, rows: points } } : undefined,
    {
      title: '四轴',
      table: {
        headings: pointHeadings,
        rows: Object.entries(axis).map(([key, value]) => {
          const record = isJsonObject(value) ? value : {};
          return [plainText(axisName(state.astroConfig, key)), signText(record), plainText(record.house)];
        }),
      },
    },
    {
      title: '十二宫',
      table: {
        headings: ['宫位', '星座', '宫主星', '飞入'],
        rows: state.houses.map((house) => [
          `${plainText(house.house)} - ${plainText(house.alias)}`,
          plainText(house.sign),
          plainText(house.ruler),
          plainText(house.intercepted),
        ]),
      },
    },
    {
      title: '相位',
      table: {
        headings: ['行星1', '相位', '行星2', '容许度'],
        rows: getAspects(state).map((aspect) => [
          aspect.start1Alias,
          aspect.alias,
          aspect.start2Alias,
          angleText(aspect.orb),
        ]),
      },
    },
  ];
  return cards.filter((card): card is ParamCard => card !== undefined);
}

/** Columns of these headings are 80 logical pixels wide; the others share the rest. */
const narrowHeadings = new Set(['逆行', '相位', '宫主星', '飞入']);

/** The CSS grid columns of a table. */
export function tableColumns(headings: readonly string[]): string {
  return headings.map((heading) => (narrowHeadings.has(heading) ? '80px' : 'minmax(0, 1fr)')).join(' ');
}
