/*
 * Checks the rules of the profile form as plain functions, without a page: what it starts with,
 * which message comes first, the body it sends and the coordinate line. The validation and body
 * tests vary one complete form state by overriding single fields. The remaining tests go the other
 * way, from stored profile values to form state, or from numbers to text.
 */
import { describe, expect, it } from 'vitest';
import { AstroProfile } from '../../models/astro_profile';
import {
  formStateOf,
  formatLonLat,
  parseBirthDate,
  parseBirthTime,
  profileBodyOf,
  validateProfileForm,
  type ProfileFormState,
} from './astro_profile_form';

/**
 * Passes every check as it stands, so a message in a test comes from the fields that test
 * overrides.
 */
const complete: ProfileFormState = {
  name: '小满',
  birthDate: { year: 1990, month: 3, day: 1 },
  birthTime: { hour: 9, minute: 5 },
  dst: false,
  birthPlace: '北京市北京市朝阳区',
  longitude: 116.4436,
  latitude: 39.9219,
  relation: '朋友',
  gender: 'SECRET',
  editing: false,
};

describe('validateProfileForm', () => {
  // Some cases leave out two fields at once, such as place and relation, to show that the earlier
  // check decides the message. The blank name includes a full-width space, which `trim` removes as
  // well.
  it.each<[string, Partial<ProfileFormState>, string | undefined]>([
    ['every field empty: only the name', { ...blank() }, '请输入名称'],
    ['a name of blanks counts as none', { name: '  \u3000 ' }, '请输入名称'],
    ['only the name given: the date next', { ...blank(), name: '小满' }, '请选择出生日期'],
    ['no time', { birthTime: undefined }, '请选择出生时间'],
    ['no place', { birthPlace: undefined, relation: undefined }, '请选择出生地点'],
    ['no relation', { relation: undefined, gender: undefined }, '请选择关系'],
    ['a gender never chosen', { gender: undefined }, '请选择性别'],
    ['everything there', {}, undefined],
    [
      'a place without coordinates is still a place',
      { longitude: undefined, latitude: undefined },
      undefined,
    ],
  ])('%s', (_, change, message) => {
    // An explicit undefined in `change` overwrites the complete value, which is how a field is
    // emptied.
    expect(validateProfileForm({ ...complete, ...change })).toBe(message);
  });

  // Function declarations are hoisted, so the case table above can already call this. Coordinates,
  // `dst` and `editing` are not listed and keep their complete values.
  function blank(): Partial<ProfileFormState> {
    return {
      name: undefined,
      birthDate: undefined,
      birthTime: undefined,
      birthPlace: undefined,
      relation: undefined,
      gender: undefined,
    };
  }
});

describe('profileBodyOf', () => {
  it('sends a new profile with a null id, two-digit date and time parts and the trimmed name', () => {
    const body = profileBodyOf({ ...complete, name: ' 小满 ' });
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'birth_date',
      'birth_time',
      'dst',
      'birth_location',
      'latitude',
      'longitude',
      'relation',
      'gender',
    ]);
    expect(body).toEqual({
      id: null,
      name: '小满',
      birth_date: '1990-03-01',
      birth_time: '09:05',
      dst: 0,
      birth_location: '北京市北京市朝阳区',
      latitude: 39.9219,
      longitude: 116.4436,
      relation: '朋友',
      gender: 'SECRET',
    });
  });

  it('sends the edited profile’s id, summer time as 1 and null for missing coordinates', () => {
    // The id is sent only while `editing` is set. The missing latitude becomes null because JSON
    // would drop an undefined field altogether.
    const body = profileBodyOf({ ...complete, editing: true, profileId: 7, dst: true, latitude: undefined });
    expect(body).toMatchObject({ id: 7, dst: 1, latitude: null, longitude: 116.4436 });
  });
});

describe('formStateOf', () => {
  it('starts a new profile empty', () => {
    expect(formStateOf(undefined)).toEqual({ dst: false, editing: false });
  });

  it('takes an edited profile’s values, summer time only for dst 1', () => {
    const profile = AstroProfile.fromJson({
      id: 3,
      name: '妈妈',
      birth_date: '1966-12-31',
      birth_time: '23:59',
      dst: 1,
      birth_location: '四川省成都市锦江区',
      latitude: 30.6571,
      longitude: 104.0833,
      relation: '父母',
      gender: 'FEMALE',
    });
    expect(formStateOf(profile)).toEqual({
      name: '妈妈',
      profileId: 3,
      birthDate: { year: 1966, month: 12, day: 31 },
      birthTime: { hour: 23, minute: 59 },
      dst: true,
      birthPlace: '四川省成都市锦江区',
      longitude: 104.0833,
      latitude: 30.6571,
      relation: '父母',
      gender: 'FEMALE',
      editing: true,
    });
    // Only exactly 1 counts as summer time, so another non-zero value such as 2 reads as false.
    expect(formStateOf(new AstroProfile({ id: 4, dst: 2 })).dst).toBe(false);
  });

  // The day is checked against the length of its month: 29 February exists in 1992 but not in
  // 1990. Month and day need two digits each.
  it.each([
    ['1990-02-29', undefined],
    ['1992-02-29', { year: 1992, month: 2, day: 29 }],
    ['1990-3-1', undefined],
    ['', undefined],
  ])('reads the birth date %j as %j', (text, date) => {
    expect(parseBirthDate(text)).toEqual(date);
  });

  // Unlike the date, a time may have one-digit parts; hours end at 23 and minutes at 59.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['24:00', undefined],
    ['12:60', undefined],
    ['0905', undefined],
  ])('reads the birth time %j as %j', (text, time) => {
    expect(parseBirthTime(text)).toEqual(time);
  });
});

describe('formatLonLat', () => {
  // The hemisphere letter takes the place of the sign, so -73.5 reads 73W30. For 116.3975 the rest
  // is 0.3975 × 60 = 23.85, cut to 23. A tiny negative latitude still reads S, while 0 counts as E
  // and N.
  it.each([
    [116.3975, 39.9087, '116E23, 39N54'],
    [-73.5, -33.45, '73W30, 33S27'],
    // minutes are cut: nothing carries into the next minute or degree
    [116.4436, 39.9219, '116E26, 39N55'],
    [120 + 59.99 / 60, -(29 + 59.99 / 60), '120E59, 29S59'],
    // (a − D) × 60 falls just short of the whole minute in floating point
    [116.0, 39.9, '116E0, 39N54'],
    [10.2, 23.45, '10E12, 23N27'],
    [0, 0, '0E0, 0N0'],
    [180, 90, '180E0, 90N0'],
    [-180, -90, '180W0, 90S0'],
    [-0.2, -0.0001, '0W12, 0S0'],
  ])('%d, %d reads %s', (longitude, latitude, text) => {
    expect(formatLonLat(longitude, latitude)).toBe(text);
  });
});
