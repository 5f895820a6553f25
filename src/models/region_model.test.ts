/*
 * Checks parseRegionData, which turns region JSON text into a tree of RegionModel nodes, and the
 * text and JSON forms of a single node. The parsing tests feed it a small tree, then broken texts,
 * and watch LogUtil for the success or failure message. The model tests build nodes directly,
 * without parsing.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../utils/log_util';
import { parseRegionData, RegionModel } from './region_model';

/**
 * Input names its levels cities and districts, whereas the parsed nodes hold both under children.
 * Only districts carry coordinates.
 */
const tree = [
  {
    name: '北京市',
    cities: [
      {
        name: '北京市',
        districts: [
          { name: '东城区', lat: 39.9, lon: 116.0 },
          { name: '西城区', lat: 39.91, lon: 116.36 },
        ],
      },
    ],
  },
  { name: '上海市', cities: [{ name: '上海市', districts: [{ name: '黄浦区', lat: 30, lon: 121.5 }] }] },
];

describe('parseRegionData', () => {
  it('builds provinces, cities and districts in order and logs the count', () => {
    const logged = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    const provinces = parseRegionData(JSON.stringify(tree));
    expect(provinces.map((province) => province.name)).toEqual(['北京市', '上海市']);
    // Should a level be absent, the fallback to an empty list makes the name comparison below fail
    // with a readable difference instead of a TypeError.
    const districts = provinces[0]?.children[0]?.children ?? [];
    expect(districts.map((district) => district.name)).toEqual(['东城区', '西城区']);
    expect(districts[0]).toMatchObject({ latitude: 39.9, longitude: 116, children: [] });
    expect(provinces[0]?.latitude).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('成功解析地区数据，共2个省份');
  });

  it('keeps a coordinate written without a fraction', () => {
    // Latitude 30 of the second province is an integer in the JSON text and must still be taken as
    // a number.
    expect(parseRegionData(JSON.stringify(tree))[1]?.children[0]?.children[0]?.latitude).toBe(30);
  });

  it('reads an empty array as no provinces', () => {
    const logged = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    expect(parseRegionData('[]')).toEqual([]);
    expect(logged).toHaveBeenCalledWith('成功解析地区数据，共0个省份');
  });

  // Apart from the first, the texts are valid JSON with the wrong shape, and the fault sits at a
  // different depth each time, from the outermost value down to a single district key.
  it.each([
    ['no JSON', '[{'],
    ['no array', '{"name":"北京市"}'],
    ['an element that is no object', '["北京市"]'],
    ['a city without districts', '[{"name":"北京市","cities":[{"name":"北京市"}]}]'],
    [
      'a text latitude',
      '[{"name":"a","cities":[{"name":"b","districts":[{"name":"c","lat":"39.9","lon":116.0}]}]}]',
    ],
    [
      'a district without a name',
      '[{"name":"a","cities":[{"name":"b","districts":[{"lat":39.9,"lon":116.0}]}]}]',
    ],
  ])('fails on %s, so that the caller keeps the tree it had', (_case, text) => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    // The parser has to log and also throw: returning an empty list here would look the same as
    // the valid '[]' above.
    expect(() => parseRegionData(text)).toThrow();
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^解析地区数据失败: /), expect.anything());
  });
});

describe('RegionModel', () => {
  // Whole numbers keep a digit after the point, so 116 gives 116.0. Zero is a real coordinate and
  // gives 0.0; only an undefined one leaves the node without a location string.
  it.each`
    latitude     | longitude    | text
    ${39.9}      | ${116.0}     | ${'(39.9, 116.0)'}
    ${-33.8688}  | ${151.2093}  | ${'(-33.8688, 151.2093)'}
    ${0}         | ${-0.1}      | ${'(0.0, -0.1)'}
    ${undefined} | ${116.0}     | ${undefined}
    ${undefined} | ${undefined} | ${undefined}
  `('gives the location string $text for ($latitude, $longitude)', ({ latitude, longitude, text }) => {
    expect(new RegionModel('东城区', [], latitude, longitude).locationString).toBe(text);
  });

  it('writes coordinates only where they are set', () => {
    const city = new RegionModel('北京市', [new RegionModel('东城区', [], 39.9, 116)]);
    // The city has no coordinates, so neither key is expected on it, not even as null, while its
    // district has both.
    expect(city.toJson()).toEqual({
      name: '北京市',
      children: [{ name: '东城区', children: [], latitude: 39.9, longitude: 116 }],
    });
  });
});
