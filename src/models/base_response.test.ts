/*
 * Pins the two envelopes around a payload, with PatternData as the record inside; both of its
 * texts are required, so leaving one out gives a record that cannot decode. The envelopes differ
 * in strictness: BaseResponse throws on data that is no object, while BaseListResponse reads data
 * that is no array as none. Both throw once a contained record does not decode.
 */
import { describe, expect, it } from 'vitest';
import { BaseListResponse, BaseResponse } from './base_response';
import { DecodeError } from './json/decode_error';
import { PatternData } from './pattern_data';

const position = { desc: '现状', name: '过去' };

describe('BaseResponse', () => {
  // A null that was read is not written back as null; the key disappears.
  it.each([[{}], [{ data: null }]])('reads %j as no data and writes it back as {}', (json) => {
    const response = BaseResponse.fromJson(json, PatternData.fromJson);
    expect(response.data).toBeUndefined();
    expect(response.toJson()).toEqual({});
  });

  it('decodes an object under "data" and writes it back', () => {
    const response = BaseResponse.fromJson({ data: position }, PatternData.fromJson);
    expect(response.data).toBeInstanceOf(PatternData);
    expect(response.toJson()).toEqual({ data: position });
  });

  // The bare text fails at the envelope itself, before "data" is looked at.
  it.each([[{ data: [position] }], [{ data: 'x' }], [{ data: { name: '过去' } }], ['no object']])(
    'fails on %j',
    (json) => {
      expect(() => BaseResponse.fromJson(json, PatternData.fromJson)).toThrow(DecodeError);
    },
  );
});

describe('BaseListResponse', () => {
  it.each([[{}], [{ data: null }], [{ data: {} }], [{ data: 'x' }]])('reads %j as no data', (json) => {
    const response = BaseListResponse.fromJson(json, PatternData.fromJson);
    expect(response.data).toBeUndefined();
    expect(response.toJson()).toEqual({});
  });

  // An empty list and no data stay distinct, [] against undefined.
  it('reads an empty array as an empty list', () => {
    expect(BaseListResponse.fromJson({ data: [] }, PatternData.fromJson).data).toEqual([]);
  });

  it('decodes every element in order and writes them back', () => {
    const second = { desc: '未来', name: '结果' };
    const response = BaseListResponse.fromJson({ data: [position, second] }, PatternData.fromJson);
    expect(response.data?.map((item) => item.name)).toEqual(['过去', '结果']);
    expect(response.toJson()).toEqual({ data: [position, second] });
  });

  // Leniency ends once "data" is an array: the bad second element rejects the good first one too.
  it.each([[{ data: [position, 'x'] }], [{ data: [position, { desc: '未来' }] }]])(
    'fails when an element is no object or does not decode: %j',
    (json) => {
      expect(() => BaseListResponse.fromJson(json, PatternData.fromJson)).toThrow(DecodeError);
    },
  );
});
