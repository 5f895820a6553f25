// The chart configuration ("AstroConfig") and the two pure steps from a chart answer to what the
// wheel draws: the shown bodies and the aspects between them.
import { registry } from '../platform/registry';
import { SharedPreferences } from '../platform/preferences';
import { isJsonObject, type JsonObject } from '../models/json/json_reader';
import { LogUtil } from '../utils/log_util';
import { angularSeparation, degrees, degreesToRadians, type Degrees, type Radians } from './geometry/angle';
import {
  AstroConfigKeys,
  aspectAngles,
  astroBodies,
  defaultAstroConfig,
  defaultSigns,
  type AstroConfig,
  type ProfileChart,
} from './astro_defaults';

export * from './astro_defaults';

export const astroConfigPreferenceKey = 'AstroConfig';

/** By the index stored under "zodiacType"; the chart request sends the name. */
export const zodiacTypeNames = ['Tropical', 'Sidereal'] as const;
/** By the index stored under "houseSystem"; the chart request sends the name. */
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
] as const;

const bodiesByName = new Map(astroBodies.map((entry) => [entry.name, entry]));

// ---- reading values: a stored value of the wrong type reads as if it were not there

const isIndexBelow = (count: number) => (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < count;
const isOrbSetting = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
const isFlag = (value: unknown) => typeof value === 'boolean';
const isNameTable = (value: unknown) =>
  isJsonObject(value) && Object.values(value).every((name) => typeof name === 'string');
const isSignList = (value: unknown) =>
  Array.isArray(value) && value.length === 12 && value.every((sign) => typeof sign === 'string');

function validatorOf(key: string): (value: unknown) => boolean {
  switch (key) {
    case AstroConfigKeys.zodiacType:
      return isIndexBelow(zodiacTypeNames.length);
    case AstroConfigKeys.houseSystem:
      return isIndexBelow(houseSystemNames.length);
    case AstroConfigKeys.signs:
      return isSignList;
    case AstroConfigKeys.axisTranslate:
    case AstroConfigKeys.alias:
    case AstroConfigKeys.aspectName:
      return isNameTable;
    default:
      return key.startsWith('planetsSwitch_') || key.startsWith('aspectSwitch_') ? isFlag : isOrbSetting;
  }
}

/** The orb setting under `key` (an option index of the configuration page), 0 when none. */
export function orbSetting(config: AstroConfig, key: string): number {
  const value = config[key];
  return isOrbSetting(value) ? (value as number) : 0;
}

/** The configuration page offers orbs in steps of half a degree and stores the step count. */
export const orbStepDegrees = 0.5;

export function orbDegrees(setting: number): Degrees {
  return degrees(setting * orbStepDegrees);
}

export function isSwitchOn(config: AstroConfig, key: string): boolean {
  return config[key] === true;
}

/** The name at a stored index; the first name when the index is not one of the list's. */
function nameAt(names: readonly [string, ...string[]], index: unknown): string {
  return (Number.isInteger(index) && names[index as number]) || names[0];
}

export function zodiacTypeName(config: AstroConfig): string {
  return nameAt(zodiacTypeNames, config[AstroConfigKeys.zodiacType]);
}

export function houseSystemName(config: AstroConfig): string {
  return nameAt(houseSystemNames, config[AstroConfigKeys.houseSystem]);
}

function nameTable(config: AstroConfig, key: string): Readonly<Record<string, string>> {
  const table = config[key];
  return isNameTable(table) ? (table as Record<string, string>) : {};
}

/** The 12 sign labels, Aries first: the configuration's own, else the defaults. */
export function signsOf(config: AstroConfig): readonly string[] {
  const signs = config[AstroConfigKeys.signs];
  return isSignList(signs) ? (signs as string[]) : defaultSigns;
}

/** The aspect's name from "aspectName", or the default one when the stored table lacks it. */
export function aspectNameOf(config: AstroConfig, angle: number): string {
  return (
    nameTable(config, AstroConfigKeys.aspectName)[angle] ??
    aspectAngles.find((entry) => entry.angle === angle)?.name ??
    ''
  );
}

// ---- the stored form

/**
 * Completes a stored configuration from the defaults, key by key: a key that is missing or holds a
 * value of the wrong type takes the default, stored keys keep their place and unknown keys stay.
 */
export function completeAstroConfig(stored: JsonObject): AstroConfig {
  const config: AstroConfig = { ...stored };
  for (const [key, value] of Object.entries(defaultAstroConfig())) {
    if (key === AstroConfigKeys.aspectTypes || !validatorOf(key)(config[key])) config[key] = value;
  }
  // no default to fall back to: a bad orb of 谷神星 is as if none was ever chosen
  const ceresOrb = AstroConfigKeys.planetOrb('ceres');
  if (ceresOrb in config && !isOrbSetting(config[ceresOrb])) delete config[ceresOrb];
  return config;
}

function preferences(): SharedPreferences {
  return registry.find(SharedPreferences);
}

/** The stored configuration completed from the defaults; a new map on every call. Never fails. */
export async function getAstroConfig(): Promise<AstroConfig> {
  const text = preferences().getString(astroConfigPreferenceKey);
  let stored: unknown = {};
  if (text !== undefined) {
    try {
      stored = JSON.parse(text);
    } catch (error) {
      LogUtil.w(`星盘配置无法解析，使用默认配置: ${String(error)}`);
    }
  }
  return completeAstroConfig(isJsonObject(stored) ? stored : {});
}

/** JSON text of the map; a value that is no JSON value (the line colours) is written as null. */
export function encodeAstroConfig(config: AstroConfig): string {
  return JSON.stringify(config, (_key, value: unknown) => {
    if (
      value === null ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean'
    )
      return value;
    if (Array.isArray(value)) return value;
    const prototype: unknown = typeof value === 'object' ? Object.getPrototypeOf(value) : undefined;
    return prototype === Object.prototype || prototype === null ? value : null;
  });
}

/** Stores the map without waiting for the store; a failure is only logged. */
export function updateAstroConfigToPrefs(config: AstroConfig): void {
  try {
    preferences()
      .setString(astroConfigPreferenceKey, encodeAstroConfig(config))
      .catch((error: unknown) => LogUtil.e('Ignore: ', error));
  } catch (error) {
    LogUtil.e('Ignore: ', error);
  }
}

// ---- bodies and aspects

export type BodyType = 'inner' | 'outer';

/** A shown body: the service's record (or an axis) with its profile, label and angle. */
export interface ChartBody {
  readonly [field: string]: unknown;
  /** "inner" for the first profile, "outer" for the second */
  readonly type: BodyType;
  readonly name: string;
  readonly pos: Degrees;
  /** the one-character label; with two profiles followed by "A" or "B" */
  readonly alias: string;
  readonly angle: Radians;
}

export interface AspectRecord {
  readonly start1: string;
  readonly start1Alias: string;
  readonly start1ShortAlias: string;
  readonly start2: string;
  readonly start2Alias: string;
  readonly start2ShortAlias: string;
  /** how far the separation is from the exact angle */
  readonly orb: Degrees;
  /** the angle */
  readonly type: number;
  /** the aspect's name */
  readonly alias: string;
}

type BodyDraft = JsonObject & { type: BodyType; name: string; pos: Degrees };

function recordsUnder(chart: ProfileChart, key: string): JsonObject[] {
  const list = chart[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The configuration key of a body: by its name, or for an axis by its name in "axisTranslate". */
function bodyKeyOf(name: string, config: AstroConfig): string | undefined {
  const known = bodiesByName.get(name)?.key;
  if (known !== undefined) return known;
  const axes = nameTable(config, AstroConfigKeys.axisTranslate);
  return Object.keys(axes).find((axis) => axes[axis] === name);
}

function chartBodies(chart: ProfileChart, type: BodyType, config: AstroConfig): BodyDraft[] {
  const axes = nameTable(config, AstroConfigKeys.axisTranslate);
  const axis = isJsonObject(chart.axis) ? chart.axis : {};
  const records: JsonObject[] = [
    ...recordsUnder(chart, 'major_planets').map((record) => ({ ...record, type })),
    ...recordsUnder(chart, 'minor_planets').map((record) => ({ ...record, type })),
    ...Object.entries(axis).map(([key, record]) => ({
      type,
      name: axes[key],
      pos: isJsonObject(record) ? record.pos : undefined,
    })),
    ...recordsUnder(chart, 'virtual_point').map((record) => ({ ...record, type })),
  ];
  // a record without a name or a position cannot be placed; one of an unknown name has no switch
  return records.filter(
    (record): record is BodyDraft =>
      typeof record.name === 'string' &&
      typeof record.pos === 'number' &&
      Number.isFinite(record.pos) &&
      isSwitchOn(config, AstroConfigKeys.planetSwitch(bodyKeyOf(record.name, config) ?? '')),
  );
}

/** The shown bodies of one profile, or of two (the first profile's first). */
export function calculatePlanets(
  profile1: ProfileChart,
  profile2: ProfileChart | undefined,
  config: AstroConfig,
): ChartBody[] {
  const aliases = nameTable(config, AstroConfigKeys.alias);
  const label = (draft: BodyDraft, suffix: string): ChartBody => ({
    ...draft,
    alias: (aliases[draft.name] ?? draft.name) + suffix,
    angle: degreesToRadians(draft.pos),
  });
  const inner = chartBodies(profile1, 'inner', config);
  if (!profile2) return inner.map((draft) => label(draft, ''));
  const outer = chartBodies(profile2, 'outer', config);
  return [...inner.map((draft) => label(draft, 'A')), ...outer.map((draft) => label(draft, 'B'))];
}

function bodyOrbSetting(entry: ChartBody, config: AstroConfig): number {
  const key = bodyKeyOf(entry.name, config);
  return key === undefined ? 0 : orbSetting(config, AstroConfigKeys.planetOrb(key));
}

/** The aspects between the bodies: pairs within one profile, or across two; at most one per pair. */
export function calculateAspects(bodies: readonly ChartBody[], config: AstroConfig): AspectRecord[] {
  const active = aspectAngles
    .map(({ angle }) => ({
      angle,
      orb: isSwitchOn(config, AstroConfigKeys.aspectSwitch(angle))
        ? orbSetting(config, AstroConfigKeys.aspectOrb(angle))
        : 0,
      name: aspectNameOf(config, angle),
    }))
    .filter(({ orb }) => orb > 0);
  // looked up once per body, not once per pair: the wheel computes this on every paint
  const bodyOrbs = new Map(bodies.map((entry) => [entry, bodyOrbSetting(entry, config)]));
  const inner = bodies.filter((entry) => entry.type === 'inner');
  const outer = bodies.filter((entry) => entry.type === 'outer');

  const aspects: AspectRecord[] = [];
  const tryPair = (p: ChartBody, q: ChartBody) => {
    const separation = angularSeparation(p.pos, q.pos);
    const bodyOrb = Math.max(bodyOrbs.get(p) ?? 0, bodyOrbs.get(q) ?? 0);
    for (const { angle, orb, name } of active) {
      const distance = Math.abs(separation - angle);
      if (distance > orbDegrees(Math.max(bodyOrb, orb))) continue;
      aspects.push({
        start1: p.name,
        start1Alias: `${p.name}A`,
        start1ShortAlias: p.alias,
        start2: q.name,
        start2Alias: `${q.name}B`,
        start2ShortAlias: q.alias,
        orb: degrees(distance),
        type: angle,
        alias: name,
      });
      return;
    }
  };
  // with two profiles every inner body with every outer one, else each inner pair once
  inner.forEach((p, i) => {
    if (outer.length) for (const q of outer) tryPair(p, q);
    else for (let j = i + 1; j < inner.length; j++) tryPair(p, inner[j]!);
  });
  return aspects;
}
