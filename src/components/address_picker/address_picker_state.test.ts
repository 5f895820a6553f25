/*
 * Walks index triples through the move functions and reads them back against the sample region
 * tree, without any interface. One helper shows what the columns offer, the other what confirming
 * would return. The cases cover the resets after a move and the error raised when a column has
 * nothing at its index.
 */
import { describe, expect, it } from 'vitest';
import { regionData } from '../../../fake-service/fixtures';
import { parseRegionData } from '../../models/region_model';
import {
  EmptyAddressColumnError,
  addressColumns,
  firstAddress,
  lookUpAddress,
  moveCity,
  moveDistrict,
  moveProvince,
  type AddressIndexes,
} from './address_picker_state';

/**
 * Goes through the real parser, so the location strings checked below are the ones it produces.
 */
const tree = parseRegionData(JSON.stringify(regionData));
/**
 * The provinces are reduced to their number, while cities and districts are given by name.
 */
const names = (indexes: AddressIndexes) => {
  const { provinces, cities, districts } = addressColumns(tree, indexes);
  return [provinces.length, cities.map((city) => city.name), districts.map((district) => district.name)];
};
const chosen = (indexes: AddressIndexes) => {
  const { province, city, district } = lookUpAddress(tree, indexes);
  return [province.name, city.name, district.name, district.locationString];
};

describe('the address columns', () => {
  it('start on the first province, city and district', () => {
    expect(names(firstAddress)).toEqual([5, ['北京市'], ['东城区', '西城区', '朝阳区', '海淀区']]);
    expect(chosen(firstAddress)).toEqual(['北京市', '北京市', '东城区', '(39.9288, 116.4162)']);
  });

  it('a province move after a city and district were chosen starts again from the first of each', () => {
    let indexes = moveProvince(firstAddress, 2);
    // The triple goes from 2, 0, 0 to 2, 1, 0 and then 2, 1, 1; city before district, as a city
    // move resets the district.
    indexes = moveDistrict(moveCity(indexes, 1), 1);
    expect(chosen(indexes)).toEqual(['广东省', '深圳市', '福田区', '(22.5211, 114.0549)']);
    indexes = moveProvince(indexes, 3);
    expect(indexes).toEqual({ province: 3, city: 0, district: 0 });
    expect(chosen(indexes)).toEqual(['四川省', '成都市', '锦江区', '(30.6571, 104.0833)']);
    // The reverse order: district 1 is chosen first, then the move to city 1 puts the district
    // back to 0, giving 3, 1, 0.
    expect(chosen(moveCity(moveDistrict(indexes, 1), 1))).toEqual([
      '四川省',
      '绵阳市',
      '涪城区',
      '(31.4555, 104.7569)',
    ]);
  });

  it('a province whose cities have no districts offers its cities and nothing to confirm', () => {
    const indexes = moveCity(moveProvince(firstAddress, 4), 1);
    expect(names(indexes)).toEqual([5, ['香港岛', '九龙'], []]);
    expect(() => lookUpAddress(tree, indexes)).toThrow(EmptyAddressColumnError);
  });

  it('an empty tree has no columns and nothing to confirm', () => {
    expect(addressColumns([], firstAddress)).toEqual({ provinces: [], cities: [], districts: [] });
    // All three columns are empty here; the province is named because it is checked first.
    expect(() => lookUpAddress([], firstAddress)).toThrow('nothing to choose in the province column');
  });
});
