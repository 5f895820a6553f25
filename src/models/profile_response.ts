/*
 * Decodes the profile answer into the user and an optional daily card, leaving the contents to the
 * two nested models.
 */
import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';
import { LuckyDailyModel } from './lucky_daily_model';
import { UserModel } from './user_model';

/** The whole answer of "/profile". */
export class ProfileResponse extends BaseJsonEntity {
  data!: UserModel;
  /** none before today's draw */
  luckyDaily?: LuckyDailyModel;

  constructor(fields: RecordFields<ProfileResponse>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProfileResponse {
    const reader = new JsonReader('ProfileResponse', json);
    // Only an absent or null card counts as none. A card that is present but malformed, say
    // without its create_time, fails the whole response, user data included.
    return new ProfileResponse({
      data: reader.must('data', Json.record(UserModel.fromJson)),
      luckyDaily: reader.may('lucky_daily', Json.record(LuckyDailyModel.fromJson)),
    });
  }

  toJson(): JsonObject {
    return { data: this.data.toJson(), lucky_daily: this.luckyDaily?.toJson() ?? null };
  }
}
