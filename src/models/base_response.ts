// The envelopes of most answers: one record, or a list of records, under "data".
import type { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';

export type RecordDecoder<T> = (json: JsonObject) => T;

export class BaseResponse<T extends BaseJsonEntity> {
  constructor(public data?: T) {}

  /** "data" missing or null gives none; any value but an object fails. */
  static fromJson<T extends BaseJsonEntity>(json: unknown, decode: RecordDecoder<T>): BaseResponse<T> {
    return new BaseResponse(new JsonReader('BaseResponse', json).may('data', Json.record(decode)));
  }

  toJson(): JsonObject {
    return this.data ? { data: this.data.toJson() } : {};
  }
}

export class BaseListResponse<T extends BaseJsonEntity> {
  constructor(public data?: T[]) {}

  /** "data" that is no array gives none; an array's every element must decode. */
  static fromJson<T extends BaseJsonEntity>(json: unknown, decode: RecordDecoder<T>): BaseListResponse<T> {
    return new BaseListResponse(
      new JsonReader('BaseListResponse', json).if('data', Json.listOf(Json.record(decode))),
    );
  }

  toJson(): JsonObject {
    return this.data ? { data: this.data.map((item) => item.toJson()) } : {};
  }
}
