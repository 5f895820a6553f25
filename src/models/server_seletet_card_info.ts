import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** One drawn card as the service sees it; also an element of "cards" sent to "/v2/tarot/draw". */
export class ServerSeletetCardInfo {
  /** card key of the 78-card table */
  name!: string;
  /** 1 upright, 0 reversed */
  direction!: number;

  constructor(fields: RecordFields<ServerSeletetCardInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServerSeletetCardInfo {
    const reader = new JsonReader('ServerSeletetCardInfo', json);
    return new ServerSeletetCardInfo({
      name: reader.must('name', Json.text),
      direction: reader.must('direction', Json.integer),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, direction: this.direction };
  }
}
