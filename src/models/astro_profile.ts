/*
 * Holds one birth profile and converts it from and to snake_case JSON. A value of the wrong type
 * costs only its own field and leaves the rest of the profile intact. Encoding turns undefined
 * into null, so a value dropped on reading is written back as null and not as it was received.
 */
import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** A birth profile. Every key is read only when it has its type, so any field may be empty. */
export class AstroProfile extends BaseJsonEntity {
  id?: number;
  name?: string;
  /** "yyyy-MM-dd" */
  birthDate?: string;
  /** 1 when the birth time is summer time, else 0 */
  dst?: number;
  /**
   * Whole numbers are accepted as well, so 39 stays 39, but a number sent as text is dropped.
   */
  latitude?: number;
  relation?: string;
  updateTime?: string;
  /** "HH:mm" */
  birthTime?: string;
  userId?: string;
  birthLocation?: string;
  longitude?: number;
  createTime?: string;
  deleteFlag?: number;
  gender?: string;

  constructor(fields: RecordFields<AstroProfile> = {}) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Reading one of these keys with may or must instead would let a single bad value reject the
   * entire profile.
   */
  static fromJson(json: unknown): AstroProfile {
    const reader = new JsonReader('AstroProfile', json);
    return new AstroProfile({
      id: reader.if('id', Json.integer),
      name: reader.if('name', Json.text),
      birthDate: reader.if('birth_date', Json.text),
      dst: reader.if('dst', Json.integer),
      latitude: reader.if('latitude', Json.number),
      relation: reader.if('relation', Json.text),
      updateTime: reader.if('update_time', Json.text),
      birthTime: reader.if('birth_time', Json.text),
      userId: reader.if('user_id', Json.text),
      birthLocation: reader.if('birth_location', Json.text),
      longitude: reader.if('longitude', Json.number),
      createTime: reader.if('create_time', Json.text),
      deleteFlag: reader.if('delete_flag', Json.integer),
      gender: reader.if('gender', Json.text),
    });
  }

  /**
   * The tests compare the entries in order, so a new key needs the same position in their sample.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      birth_date: this.birthDate ?? null,
      dst: this.dst ?? null,
      latitude: this.latitude ?? null,
      relation: this.relation ?? null,
      update_time: this.updateTime ?? null,
      birth_time: this.birthTime ?? null,
      user_id: this.userId ?? null,
      birth_location: this.birthLocation ?? null,
      longitude: this.longitude ?? null,
      create_time: this.createTime ?? null,
      delete_flag: this.deleteFlag ?? null,
      gender: this.gender ?? null,
    };
  }
}
