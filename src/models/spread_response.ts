/*
 * Reads the spread list strictly: SpreadResponse passes each element of "data" to
 * SpreadItem.fromJson, and every key there is required. One bad spread therefore fails the whole
 * answer, while an empty list is accepted.
 */
import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** One spread of the spread list. */
export class SpreadItem extends BaseJsonEntity {
  /** also what the conversation sends as the chosen spread */
  name!: string;
  tags!: string[];
  propsTag!: string[];
  detail!: string;
  image!: string;
  classify!: string;

  constructor(fields: RecordFields<SpreadItem>) {
    super();
    // The fields are assigned here and not in the base class, because under some compile targets
    // declared fields are reset to undefined once super() returns.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SpreadItem {
    const reader = new JsonReader('SpreadItem', json);
    return new SpreadItem({
      name: reader.must('name', Json.text),
      tags: reader.must('tags', Json.listOf(Json.text)),
      propsTag: reader.must('propsTag', Json.listOf(Json.text)),
      detail: reader.must('detail', Json.text),
      image: reader.must('image', Json.text),
      classify: reader.must('classify', Json.text),
    });
  }

  /**
   * The two tag lists are handed out uncopied, so changing them in the result changes this item as
   * well.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      tags: this.tags,
      propsTag: this.propsTag,
      detail: this.detail,
      image: this.image,
      classify: this.classify,
    };
  }
}

/** The whole answer of "/v2/tarot/spreads". */
export class SpreadResponse extends BaseJsonEntity {
  data!: SpreadItem[];

  constructor(fields: RecordFields<SpreadResponse>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SpreadResponse {
    const reader = new JsonReader('SpreadResponse', json);
    return new SpreadResponse({ data: reader.must('data', Json.listOf(Json.record(SpreadItem.fromJson))) });
  }

  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()) };
  }
}
