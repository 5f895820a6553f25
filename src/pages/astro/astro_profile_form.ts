// The profile form's rules as plain functions: its state from an edited profile, the checks in
// their order, the body it sends and the coordinate line.
import type { AstroProfileBody } from '../../api/astro_api';
import { toDegreesMinutes } from '../../common/degrees_minutes';
import type { AstroProfile } from '../../models/astro_profile';
import { daysInMonth } from '../../utils/date_time_util';

export const relationLabels = ['自己', '爱人', '子女', '父母', '家人', '同事', '朋友', '其他'] as const;

export const genderChoices = [
  { label: '女士', value: 'FEMALE' },
  { label: '先生', value: 'MALE' },
  { label: '保密', value: 'SECRET' },
] as const;

export interface BirthDate {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  readonly day: number;
}

export interface BirthTime {
  readonly hour: number;
  readonly minute: number;
}

export interface ProfileFormState {
  readonly name?: string;
  readonly birthDate?: BirthDate;
  readonly birthTime?: BirthTime;
  readonly dst: boolean;
  readonly birthPlace?: string;
  readonly longitude?: number;
  readonly latitude?: number;
  /** one of the relation labels */
  readonly relation?: string;
  /** "FEMALE", "MALE" or "SECRET" */
  readonly gender?: string;
  readonly editing: boolean;
  readonly profileId?: number;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" read as a calendar day; none for anything else. */
export function parseBirthDate(text: string | undefined): BirthDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** "HH:mm" split at ":"; none for anything else. */
export function parseBirthTime(text: string | undefined): BirthTime | undefined {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [hour, minute] = match.slice(1).map(Number) as [number, number];
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

export function birthDateText({ year, month, day }: BirthDate): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

export function birthTimeText({ hour, minute }: BirthTime): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/**
 * The form's start: empty for a new profile, the profile's values when editing. A date or time
 * that cannot be read stays empty, so the form asks for it again.
 */
export function formStateOf(profile: AstroProfile | undefined): ProfileFormState {
  if (!profile) return { dst: false, editing: false };
  return {
    name: profile.name,
    profileId: profile.id,
    birthDate: parseBirthDate(profile.birthDate),
    birthTime: parseBirthTime(profile.birthTime),
    dst: profile.dst === 1,
    birthPlace: profile.birthLocation,
    longitude: profile.longitude,
    latitude: profile.latitude,
    relation: profile.relation,
    gender: profile.gender,
    editing: true,
  };
}

/** The first check that fails, as its message; none when the form can be saved. */
export function validateProfileForm(state: ProfileFormState): string | undefined {
  if (!state.name?.trim()) return '请输入名称';
  if (!state.birthDate) return '请选择出生日期';
  if (!state.birthTime) return '请选择出生时间';
  if (!state.birthPlace) return '请选择出生地点';
  if (!state.relation) return '请选择关系';
  if (!state.gender) return '请选择性别';
  return undefined;
}

/** The request body of a form that passed `validateProfileForm`. */
export function profileBodyOf(state: ProfileFormState): AstroProfileBody {
  const { birthDate, birthTime } = state;
  if (!birthDate || !birthTime) throw new Error('the form has not been validated');
  return {
    id: state.editing ? (state.profileId ?? null) : null,
    name: state.name?.trim() ?? '',
    birth_date: birthDateText(birthDate),
    birth_time: birthTimeText(birthTime),
    dst: state.dst ? 1 : 0,
    birth_location: state.birthPlace ?? '',
    latitude: state.latitude ?? null,
    longitude: state.longitude ?? null,
    relation: state.relation ?? '',
    gender: state.gender ?? '',
  };
}

/** The label of a stored gender value, none for an unknown one. */
export function genderLabelOf(value: string | undefined): string | undefined {
  return genderChoices.find((choice) => choice.value === value)?.label;
}

function coordinateText(value: number, positive: string, negative: string): string {
  const { negative: below, degrees, minutes } = toDegreesMinutes(value);
  return `${degrees}${below ? negative : positive}${minutes}`;
}

/** "116E23, 39N54": longitude first, whole degrees, hemisphere and whole minutes. */
export function formatLonLat(longitude: number, latitude: number): string {
  return `${coordinateText(longitude, 'E', 'W')}, ${coordinateText(latitude, 'N', 'S')}`;
}
