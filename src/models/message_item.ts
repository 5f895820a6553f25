import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';

/** One message of a conversation; an answer's text grows in place while it streams in. */
export class MessageItem {
  /** Markdown for the assistant */
  textMessage?: string;
  /** "user" or "assistant" */
  role?: string;
  id?: string;
  chatId?: string;
  userId?: string;
  /** "question", "pattern" or "chat" */
  state?: string;
  /** "text", "card" or "confirm" */
  type?: string;

  constructor(fields: RecordFields<MessageItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageItem {
    const reader = new JsonReader('MessageItem', json);
    return new MessageItem({
      textMessage: reader.may('text_message', Json.text),
      role: reader.may('role', Json.text),
      id: reader.may('id', Json.text),
      chatId: reader.may('chat_id', Json.text),
      userId: reader.may('user_id', Json.text),
      state: reader.may('state', Json.text),
      type: reader.may('type', Json.text),
    });
  }

  toJson(): JsonObject {
    return {
      text_message: this.textMessage ?? null,
      role: this.role ?? null,
      id: this.id ?? null,
      chat_id: this.chatId ?? null,
      user_id: this.userId ?? null,
      state: this.state ?? null,
      type: this.type ?? null,
    };
  }
}
