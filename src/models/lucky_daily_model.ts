/*
 * Holds one daily card and converts it between the service's snake_case JSON and typed fields.
 * fromJson fails on a missing or mistyped required key, and toJson writes the optional fields as
 * null when they are unset.
 */
import type { DateTime } from './json/date_time';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** Today's fortune card. */
export class LuckyDailyModel {
  luckyDate!: DateTime;
  /** card key of the 78-card table ("the_fool") */
  card!: string;
  /** "正位" (upright) or "逆位" (reversed) */
  direction!: string;
  /** the day's fortune text, when the service has it */
  content?: string;
  createTime!: DateTime;
  updateTime?: DateTime;

  constructor(fields: RecordFields<LuckyDailyModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LuckyDailyModel {
    const reader = new JsonReader('LuckyDailyModel', json);
    return new LuckyDailyModel({
      luckyDate: reader.must('lucky_date', Json.dateTime),
      card: reader.must('card', Json.text),
      direction: reader.must('direction', Json.text),
      content: reader.may('content', Json.text),
      createTime: reader.must('create_time', Json.dateTime),
      updateTime: reader.may('update_time', Json.dateTime),
    });
  }

  toJson(): JsonObject {
    // Stamps are written in normalised form, not as received: "2024-05-01T10:00:00+08:00" comes
    // back as "2024-05-01T02:00:00.000Z", the same instant.
    return {
      lucky_date: this.luckyDate.toIsoString(),
      card: this.card,
      direction: this.direction,
      content: this.content ?? null,
      create_time: this.createTime.toIsoString(),
      update_time: this.updateTime?.toIsoString() ?? null,
    };
  }
}
