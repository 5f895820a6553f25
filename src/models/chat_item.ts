/*
 * Represents one conversation as a mutable object and converts it from and to JSON. Reading mixes
 * two JsonReader modes: if drops a value of the wrong type, while may accepts a missing or null
 * key but throws on a wrong type. Cards and spread positions are decoded by their own classes, and
 * toJson calls back into those to write them.
 */
import { BaseJsonEntity } from './base_json_entity';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';
import { PatternData } from './pattern_data';
import { ServerSeletetCardInfo } from './server_seletet_card_info';

/** One conversation. The conversation screen changes its status, name, spread choice and cards in place. */
export class ChatItem extends BaseJsonEntity {
  id?: string;
  userId?: string;
  /** "OPENED" or "CLOSED" */
  chatStatus?: string;
  pattern?: string;
  cards?: ServerSeletetCardInfo[];
  summaryDesc?: string;
  updateTime?: string;
  /** "TAROT" or "ASTRO" */
  chatType?: string;
  /**
   * Undefined and [] differ when written: an empty array is truthy, so it still produces the key.
   */
  profileIds?: number[];
  chatName?: string;
  /** the chosen spread, "" for the recommended one */
  cardMode?: string;
  patternData?: PatternData[];
  summaryTitle?: string;
  /** kept as text: the history list pages with it */
  createTime?: string;
  deleteFlag?: number;

  constructor(fields: RecordFields<ChatItem> = {}) {
    super();
    Object.assign(this, fields);
  }

  /**
   * The strict keys are pattern, cards, summary_desc and summary_title: text under cards throws,
   * whereas text under pattern_data leaves the field undefined. In either list, once it is an
   * array, one bad element rejects the conversation.
   */
  static fromJson(json: unknown): ChatItem {
    const reader = new JsonReader('ChatItem', json);
    return new ChatItem({
      id: reader.if('id', Json.text),
      userId: reader.if('user_id', Json.text),
      chatStatus: reader.if('chat_status', Json.text),
      pattern: reader.may('pattern', Json.text),
      cards: reader.may('cards', Json.listOf(Json.record(ServerSeletetCardInfo.fromJson))),
      summaryDesc: reader.may('summary_desc', Json.text),
      updateTime: reader.if('update_time', Json.text),
      chatType: reader.if('chat_type', Json.text),
      profileIds: reader.if('profile_ids', Json.listOf(Json.integer)),
      chatName: reader.if('chat_name', Json.text),
      cardMode: reader.if('card_mode', Json.text),
      patternData: reader.if('pattern_data', Json.listOf(Json.record(PatternData.fromJson))),
      summaryTitle: reader.may('summary_title', Json.text),
      createTime: reader.if('create_time', Json.text),
      deleteFlag: reader.if('delete_flag', Json.integer),
    });
  }

  /** Every key, empty ones as null, except "profile_ids", which is left out while empty. */
  toJson(): JsonObject {
    // Spreading undefined adds no key, which is how "profile_ids" drops out; a null fallback like
    // that of its neighbours would write it.
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      chat_status: this.chatStatus ?? null,
      pattern: this.pattern ?? null,
      cards: this.cards?.map((card) => card.toJson()) ?? null,
      summary_desc: this.summaryDesc ?? null,
      update_time: this.updateTime ?? null,
      chat_type: this.chatType ?? null,
      ...(this.profileIds && { profile_ids: this.profileIds }),
      chat_name: this.chatName ?? null,
      card_mode: this.cardMode ?? null,
      pattern_data: this.patternData?.map((position) => position.toJson()) ?? null,
      summary_title: this.summaryTitle ?? null,
      create_time: this.createTime ?? null,
      delete_flag: this.deleteFlag ?? null,
    };
  }
}
