/*
 * Pins the decoding of a chart interpretation with its nested summary and lists. A full sample
 * must survive the round trip unchanged, absent parts must become empty lists or no summary, and
 * the listed wrong types must throw.
 */
import { describe, expect, it } from 'vitest';
import { AstroDesc } from './astro_desc';

const desc = {
  summary: {
    quadruplicities: [{ name: '基本', value: 40 }],
    sign_type: [],
    element_percentages: [{ name: '火', value: 25.5 }],
    quadruplicities_desc: '行动力强',
    sign_type_desc: null,
    element_desc: '热情',
  },
  planet_sign_desc: [{ planet: '太阳', sign: '狮子座', desc: '自信' }],
  planet_house_desc: [{ planet: '月亮', house: '四宫', desc: '恋家' }],
  aspect_desc: [{ planetA: '太阳', planetB: '月亮', aspect: '三分', desc: '和谐' }],
};

describe('AstroDesc', () => {
  it('writes back what it read', () => {
    expect(AstroDesc.fromJson(desc).toJson()).toEqual(desc);
  });

  it('reads missing or null lists as empty, a missing summary as none', () => {
    const empty = AstroDesc.fromJson({ planet_house_desc: null });
    expect(empty.toJson()).toEqual({
      summary: null,
      planet_sign_desc: [],
      planet_house_desc: [],
      aspect_desc: [],
    });
    // An empty object still counts as a summary, so its lists are there and empty.
    expect(AstroDesc.fromJson({ summary: {} }).summary?.quadruplicities).toEqual([]);
  });

  // The error names the key closest to the bad value: a numeric planetA inside aspect_desc is
  // reported as planetA, while an element that is no object is reported by list and index, as in
  // planet_sign_desc[0].
  it.each`
    change                                                  | key
    ${{ aspect_desc: {} }}                                  | ${'aspect_desc'}
    ${{ aspect_desc: [{ planetA: 1 }] }}                    | ${'planetA'}
    ${{ planet_sign_desc: ['太阳'] }}                       | ${'planet_sign_desc[0]'}
    ${{ summary: 'x' }}                                     | ${'summary'}
    ${{ summary: { ...desc.summary, sign_type: 'x' } }}     | ${'sign_type'}
    ${{ summary: { ...desc.summary, element_desc: 3 } }}    | ${'element_desc'}
    ${{ summary: { quadruplicities: [{ value: '40%' }] } }} | ${'value'}
  `('fails on $change', ({ change, key }) => {
    expect(() => AstroDesc.fromJson({ ...desc, ...change })).toThrow(expect.objectContaining({ key }));
  });
});
