// The ways an operation reads its answer body, one function each, so that every operation says
// which way it reads and the rule lives in one place.
import { BaseListResponse, BaseResponse, type RecordDecoder } from '../models/base_response';
import type { BaseJsonEntity } from '../models/base_json_entity';
import { DecodeError } from '../models/json/decode_error';
import { isJsonObject, Json, JsonReader, type JsonObject } from '../models/json/json_reader';

/** The body's "data", which must be an object, decoded as a record. */
export function dataAs<T>(answer: string, body: unknown, decode: RecordDecoder<T>): T {
  return new JsonReader(answer, body).must('data', Json.record(decode));
}

/** A `BaseResponse` whose "data" must be present. */
export function envelope<T extends BaseJsonEntity>(
  answer: string,
  body: unknown,
  decode: RecordDecoder<T>,
): T {
  const data = BaseResponse.fromJson(body, decode).data;
  if (data === undefined) throw new DecodeError(answer, 'data', 'is missing or null');
  return data;
}

/** A `BaseListResponse`; "data" that is no list gives an empty list. */
export function listEnvelope<T extends BaseJsonEntity>(body: unknown, decode: RecordDecoder<T>): T[] {
  return BaseListResponse.fromJson(body, decode).data ?? [];
}

/** The body undecoded; it must be a JSON object. */
export function rawObject(answer: string, body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new DecodeError(answer, undefined, 'must be an object');
  return body;
}

/** The body's "data", which must be a text. */
export function dataText(answer: string, body: unknown): string {
  return new JsonReader(answer, body).must('data', Json.text);
}

/** The body's "data", which must be a JSON object, undecoded. */
export function dataObject(answer: string, body: unknown): JsonObject {
  return new JsonReader(answer, body).must('data', Json.object);
}
