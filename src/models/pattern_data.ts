/*
 * Carries the name and meaning of one spread position between JSON and a typed object; both texts
 * are required.
 */
import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** One position of a proposed spread. */
export class PatternData extends BaseJsonEntity {
  /** what the position means */
  desc!: string;
  name!: string;

  constructor(fields: RecordFields<PatternData>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PatternData {
    const reader = new JsonReader('PatternData', json);
    // Required means present and of type text: an empty string passes, while null or a number
    // throws a DecodeError.
    return new PatternData({ desc: reader.must('desc', Json.text), name: reader.must('name', Json.text) });
  }

  toJson(): JsonObject {
    return { desc: this.desc, name: this.name };
  }
}
