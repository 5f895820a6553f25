// The place picker's three linked columns as plain indexes over the region tree.
import type { RegionModel } from '../../models/region_model';

export interface AddressIndexes {
  readonly province: number;
  /** within the province */
  readonly city: number;
  /** within the city */
  readonly district: number;
}

export const firstAddress: AddressIndexes = { province: 0, city: 0, district: 0 };

export interface AddressColumns {
  readonly provinces: readonly RegionModel[];
  /** the selected province's cities; none while there are no provinces */
  readonly cities: readonly RegionModel[];
  /** the selected city's districts; none while there are no cities */
  readonly districts: readonly RegionModel[];
}

export function addressColumns(tree: readonly RegionModel[], indexes: AddressIndexes): AddressColumns {
  const cities = tree[indexes.province]?.children ?? [];
  const districts = cities[indexes.city]?.children ?? [];
  return { provinces: tree, cities, districts };
}

/** A move of the province column starts its cities and districts from the first. */
export function moveProvince(_: AddressIndexes, province: number): AddressIndexes {
  return { province, city: 0, district: 0 };
}

export function moveCity(indexes: AddressIndexes, city: number): AddressIndexes {
  return { ...indexes, city, district: 0 };
}

export function moveDistrict(indexes: AddressIndexes, district: number): AddressIndexes {
  return { ...indexes, district };
}

export interface ChosenAddress {
  readonly province: RegionModel;
  readonly city: RegionModel;
  readonly district: RegionModel;
}

export class EmptyAddressColumnError extends Error {
  constructor(column: string) {
    super(`nothing to choose in the ${column} column`);
    this.name = 'EmptyAddressColumnError';
  }
}

/** The province, city and district at the indexes; fails when a column has nothing there. */
export function lookUpAddress(tree: readonly RegionModel[], indexes: AddressIndexes): ChosenAddress {
  const { provinces, cities, districts } = addressColumns(tree, indexes);
  const province = provinces[indexes.province];
  if (!province) throw new EmptyAddressColumnError('province');
  const city = cities[indexes.city];
  if (!city) throw new EmptyAddressColumnError('city');
  const district = districts[indexes.district];
  if (!district) throw new EmptyAddressColumnError('district');
  return { province, city, district };
}
