/*
 * Pins two records: AstroProfile, which drops values of the wrong type field by field, and
 * DefaultAstroProfile, which holds a single profile and a pair. The first group shows that such a
 * value costs one field and no more. The second shows which malformed input still reads as an
 * empty pair and which makes decoding throw.
 */
import { describe, expect, it } from 'vitest';
import { AstroProfile } from './astro_profile';
import { DecodeError } from './json/decode_error';
import { DefaultAstroProfile } from './default_astro_profile';

const profile = {
  id: 12,
  name: '小洛',
  birth_date: '1995-08-17',
  dst: 0,
  latitude: 39.9,
  relation: '自己',
  update_time: '2024-05-01T10:00:00',
  birth_time: '08:05',
  user_id: 'u1',
  birth_location: '北京市东城区',
  longitude: 116.4,
  create_time: '2024-05-01T09:00:00',
  delete_flag: 0,
  gender: '女',
};

describe('AstroProfile', () => {
  it('writes back all fourteen keys in order', () => {
    // Comparing entries is what checks the order, since toEqual on plain objects ignores it.
    expect(Object.entries(AstroProfile.fromJson(profile).toJson())).toEqual(Object.entries(profile));
  });

  it.each`
    change                    | field          | value
    ${{ latitude: 39 }}       | ${'latitude'}  | ${39}
    ${{ latitude: 39.0 }}     | ${'latitude'}  | ${39}
    ${{ longitude: '116.4' }} | ${'longitude'} | ${undefined}
    ${{ id: '12' }}           | ${'id'}        | ${undefined}
    ${{ dst: true }}          | ${'dst'}       | ${undefined}
    ${{ name: null }}         | ${'name'}      | ${undefined}
    ${{ gender: ['女'] }}     | ${'gender'}    | ${undefined}
  `('reads $change as $field $value and never fails', ({ change, field, value }) => {
    expect(AstroProfile.fromJson({ ...profile, ...change })[field as keyof AstroProfile]).toBe(value);
  });

  it('writes a profile with nothing kept as fourteen nulls', () => {
    const json = AstroProfile.fromJson({}).toJson();
    // The count matches the keys that toJson writes, so a new field means raising it.
    expect(Object.values(json)).toEqual(Array<null>(14).fill(null));
  });
});

describe('DefaultAstroProfile', () => {
  // Anything under "double" that is no array gives the empty pair, even text.
  it.each([[{}], [{ double: null }], [{ double: [] }], [{ double: {} }], [{ double: 'x' }]])(
    'reads an empty pair for %j',
    (json) => {
      expect(DefaultAstroProfile.fromJson(json).double).toEqual([]);
    },
  );

  it('reads the single profile and the pair, and writes them back', () => {
    const json = { single: profile, double: [profile, { ...profile, id: 13 }] };
    const defaults = DefaultAstroProfile.fromJson(json);
    expect(defaults.double.map((item) => item.id)).toEqual([12, 13]);
    expect(defaults.toJson()).toEqual(json);
    expect(DefaultAstroProfile.fromJson({ single: null }).toJson()).toEqual({ single: null, double: [] });
  });

  // An array is no object, so "single" rejects [profile]. In [profile, 3] the good first element
  // does not save the list.
  it.each([[{ single: 'x' }], [{ single: [profile] }], [{ double: [profile, 3] }]])('fails on %j', (json) => {
    expect(() => DefaultAstroProfile.fromJson(json)).toThrow(DecodeError);
  });
});
