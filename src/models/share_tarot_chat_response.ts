/*
 * Holds the two texts of a poster; both must be present as text, so fromJson throws before an
 * instance is built when one is missing or of another type, and toJson writes the same two keys
 * back.
 */
import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** The headline and summary printed on a share poster. */
export class ShareTarotChatResponse extends BaseJsonEntity {
  title!: string;
  desc!: string;

  constructor(fields: RecordFields<ShareTarotChatResponse>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShareTarotChatResponse {
    const reader = new JsonReader('ShareTarotChatResponse', json);
    return new ShareTarotChatResponse({
      title: reader.must('title', Json.text),
      desc: reader.must('desc', Json.text),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, desc: this.desc };
  }
}
