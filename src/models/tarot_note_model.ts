import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';
import { SelfDesktopModel } from './self_desktop_model';

/** A saved free-spread note. */
export class TarotNoteModel extends BaseJsonEntity {
  /** none for a note not yet created */
  id?: string;
  noteName?: string;
  remark?: string;
  userId?: string;
  /** the desk layout; the free desk replaces it */
  cardConfig?: SelfDesktopModel;
  /** kept as text: the notes list pages with it */
  createTime?: string;

  constructor(fields: RecordFields<TarotNoteModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TarotNoteModel {
    const reader = new JsonReader('TarotNoteModel', json);
    return new TarotNoteModel({
      id: reader.may('id', Json.text),
      noteName: reader.may('note_name', Json.text),
      remark: reader.may('remark', Json.text),
      userId: reader.may('user_id', Json.text),
      cardConfig: reader.may('card_config', Json.record(SelfDesktopModel.fromJson)),
      createTime: reader.may('create_time', Json.text),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      note_name: this.noteName ?? null,
      remark: this.remark ?? null,
      user_id: this.userId ?? null,
      card_config: this.cardConfig?.toJson() ?? null,
      create_time: this.createTime ?? null,
    };
  }
}
