/*
 * Joins two records of one answer, each read and written by its own class. Both are required, so a
 * caller gets the message and the conversation together or an error.
 */
import { BaseJsonEntity } from './base_json_entity';
import { ChatItem } from './chat_item';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';
import { MessageItem } from './message_item';

/** The answer of "/v2/tarot/pattern": the spread proposal and the conversation that replaces the held one. */
export class TarotPatternResponse extends BaseJsonEntity {
  message!: MessageItem;
  chat!: ChatItem;

  constructor(fields: RecordFields<TarotPatternResponse>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TarotPatternResponse {
    // The message is read first, so when both parts are bad the error is the message's.
    const reader = new JsonReader('TarotPatternResponse', json);
    return new TarotPatternResponse({
      message: reader.must('message', Json.record(MessageItem.fromJson)),
      chat: reader.must('chat', Json.record(ChatItem.fromJson)),
    });
  }

  toJson(): JsonObject {
    return { message: this.message.toJson(), chat: this.chat.toJson() };
  }
}
