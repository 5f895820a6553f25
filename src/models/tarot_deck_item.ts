import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** One card deck of "/decks". */
export class TarotDeckItem extends BaseJsonEntity {
  deckName!: string;
  /** sent to "/deck/select/" when the deck is chosen */
  id!: string;
  /** the deck's image folder in the asset store */
  path!: string;
  remark!: string;

  constructor(fields: RecordFields<TarotDeckItem>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TarotDeckItem {
    const reader = new JsonReader('TarotDeckItem', json);
    return new TarotDeckItem({
      deckName: reader.must('deck_name', Json.text),
      id: reader.must('id', Json.text),
      path: reader.must('path', Json.text),
      remark: reader.must('remark', Json.text),
    });
  }

  toJson(): JsonObject {
    return { deck_name: this.deckName, id: this.id, path: this.path, remark: this.remark };
  }
}
