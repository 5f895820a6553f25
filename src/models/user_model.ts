/*
 * Turns the profile's snake_case user record into typed fields and back. Id, nickname and creation
 * time are required; the other keys may be missing or null, and reading then goes on.
 */
import { BaseJsonEntity } from './base_json_entity';
import type { DateTime } from './json/date_time';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** The signed-in user, as "/profile" gives it. */
export class UserModel extends BaseJsonEntity {
  id!: string;
  nickname!: string;
  /**
   * Undefined when the service sent null or nothing; toJson writes null for both, so the two cases
   * cannot be told apart afterwards.
   */
  openId?: string;
  unionId?: string;
  telephone?: string;
  avatarUrl?: string;
  /** "tarot" when the service names none */
  selectedDeck!: string;
  /**
   * Kept as DateTime and not as Date, so that microseconds and the presence of a zone are not lost
   * on writing.
   */
  createTime!: DateTime;
  updateTime?: DateTime;
  inviteCode?: string;

  constructor(fields: RecordFields<UserModel>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserModel {
    const reader = new JsonReader('UserModel', json);
    return new UserModel({
      id: reader.must('id', Json.text),
      nickname: reader.must('nickname', Json.text),
      openId: reader.may('open_id', Json.text),
      unionId: reader.may('union_id', Json.text),
      telephone: reader.may('telephone', Json.text),
      avatarUrl: reader.may('avatar_url', Json.text),
      selectedDeck: reader.may('selected_deck', Json.text) ?? 'tarot',
      createTime: reader.must('create_time', Json.dateTime),
      updateTime: reader.may('update_time', Json.dateTime),
      inviteCode: reader.may('invite_code', Json.text),
    });
  }

  /**
   * Unset values become null because JSON.stringify would drop undefined keys. A deck that was
   * null on reading is written as "tarot", the value put in by fromJson.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nickname: this.nickname,
      open_id: this.openId ?? null,
      union_id: this.unionId ?? null,
      telephone: this.telephone ?? null,
      avatar_url: this.avatarUrl ?? null,
      selected_deck: this.selectedDeck,
      create_time: this.createTime.toIsoString(),
      update_time: this.updateTime?.toIsoString() ?? null,
      invite_code: this.inviteCode ?? null,
    };
  }
}
