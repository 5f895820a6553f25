// The province, city and district tree of the birth-place picker, from the remote configuration's
// "regionData" text.
import { LogUtil } from '../utils/log_util';
import { toDecimalText } from './json/decimal_text';
import { Json, JsonReader, readJsonList, type JsonObject } from './json/json_reader';

export class RegionModel {
  constructor(
    public name: string,
    /** cities of a province, districts of a city; empty for a district */
    public children: RegionModel[] = [],
    /** districts only */
    public latitude?: number,
    public longitude?: number,
  ) {}

  /** "(39.9, 116.0)" for a district, none for a city or province. */
  get locationString(): string | undefined {
    if (this.latitude === undefined || this.longitude === undefined) return undefined;
    return `(${toDecimalText(this.latitude)}, ${toDecimalText(this.longitude)})`;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      children: this.children.map((child) => child.toJson()),
      ...(this.latitude !== undefined && { latitude: this.latitude }),
      ...(this.longitude !== undefined && { longitude: this.longitude }),
    };
  }
}

function parseDistrict(json: JsonObject): RegionModel {
  const reader = new JsonReader('RegionModel district', json);
  return new RegionModel(
    reader.must('name', Json.text),
    [],
    reader.must('lat', Json.number),
    reader.must('lon', Json.number),
  );
}

function parseCity(json: JsonObject): RegionModel {
  const reader = new JsonReader('RegionModel city', json);
  return new RegionModel(
    reader.must('name', Json.text),
    reader.must('districts', Json.listOf(Json.record(parseDistrict))),
  );
}

function parseProvince(json: JsonObject): RegionModel {
  const reader = new JsonReader('RegionModel province', json);
  return new RegionModel(
    reader.must('name', Json.text),
    reader.must('cities', Json.listOf(Json.record(parseCity))),
  );
}

/**
 * The provinces of a region text. A text that is no valid tree fails (after an error log line) rather
 * than giving an empty tree, so that the caller keeps the tree it had.
 */
export function parseRegionData(text: string): RegionModel[] {
  try {
    const provinces = readJsonList('RegionModel', JSON.parse(text), Json.record(parseProvince));
    LogUtil.d(`成功解析地区数据，共${provinces.length}个省份`);
    return provinces;
  } catch (error) {
    LogUtil.e(`解析地区数据失败: ${String(error)}`, error);
    throw error;
  }
}
