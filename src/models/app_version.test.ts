/*
 * Pins how AppVersion decodes a version answer and writes it back. The tables spread the shared
 * valid record and override a single key, so a failing row points at that key. They separate the
 * values that quietly become false or undefined from those that make decoding throw.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion } from './app_version';
import { DecodeError } from './json/decode_error';

const version = {
  id: 7,
  update_content: '修复了一些问题',
  platform: 'android',
  release_time: '2024-05-01T10:00:00',
  update_time: '随便什么',
  is_beta: 0,
  version_code: 111,
  version_name: '1.0.11',
  download_url: 'https://example.com/app.apk',
  min_version_code: 100,
  create_time: '2024-04-30T10:00:00Z',
};

describe('AppVersion', () => {
  // The literal 1.0 is the same JavaScript number as 1, so both rows pass the strict comparison,
  // while true and '1' do not.
  it.each`
    isBeta       | expected
    ${1}         | ${true}
    ${1.0}       | ${true}
    ${true}      | ${false}
    ${'1'}       | ${false}
    ${0}         | ${false}
    ${undefined} | ${false}
  `('reads "is_beta" $isBeta as $expected', ({ isBeta, expected }) => {
    expect(AppVersion.fromJson({ ...version, is_beta: isBeta }).isBeta).toBe(expected);
  });

  it.each([['not a date'], [''], [null], [undefined]])('reads no release time for %j', (releaseTime) => {
    expect(AppVersion.fromJson({ ...version, release_time: releaseTime }).releaseTime).toBeUndefined();
  });

  // A lenient date forgives bad text but not a wrong type, so the number 20240501 still throws.
  it.each`
    change                         | key
    ${{ release_time: 20240501 }}  | ${'release_time'}
    ${{ create_time: {} }}         | ${'create_time'}
    ${{ version_code: undefined }} | ${'version_code'}
    ${{ version_code: '111' }}     | ${'version_code'}
    ${{ min_version_code: null }}  | ${'min_version_code'}
  `('fails on $change', ({ change, key }) => {
    expect(() => AppVersion.fromJson({ ...version, ...change })).toThrow(
      expect.objectContaining({ record: 'AppVersion', key }),
    );
  });

  // Neither date is shifted: the one without a zone stays without, the other keeps its Z, and both
  // gain milliseconds.
  it('writes "is_beta" as a boolean, the dates as ISO text and "update_time" unchanged', () => {
    const json = AppVersion.fromJson({ ...version, is_beta: 1, update_time: { raw: [1] } }).toJson();
    expect(json).toEqual({
      ...version,
      is_beta: true,
      update_time: { raw: [1] },
      release_time: '2024-05-01T10:00:00.000',
      create_time: '2024-04-30T10:00:00.000Z',
    });
  });

  it('writes empty fields as null', () => {
    // The two required codes are the smallest input that decodes.
    const json = AppVersion.fromJson({ version_code: 111, min_version_code: 100 }).toJson();
    expect(json).toMatchObject({ id: null, release_time: null, update_time: null, is_beta: false });
    expect(() => AppVersion.fromJson('')).toThrow(DecodeError);
  });
});
