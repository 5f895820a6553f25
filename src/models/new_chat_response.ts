/*
 * Decodes a conversation with its messages and suggested questions, and encodes it again.
 * NewChatResponse hands each nested object to that class's own fromJson, and a failure in there
 * surfaces as a DecodeError naming the path from this record down. toJson walks the same tree the
 * other way.
 */
import { BaseJsonEntity } from './base_json_entity';
import { ChatItem } from './chat_item';
import { Json, JsonReader, type JsonObject } from './json/json_reader';
import type { RecordFields } from './json/record_fields';
import { MessageItem } from './message_item';

/** One suggested first question. */
export class DefaultQuestionItem extends BaseJsonEntity {
  text!: string;
  question!: string;

  constructor(fields: RecordFields<DefaultQuestionItem>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DefaultQuestionItem {
    const reader = new JsonReader('DefaultQuestionItem', json);
    return new DefaultQuestionItem({
      text: reader.must('text', Json.text),
      question: reader.must('question', Json.text),
    });
  }

  toJson(): JsonObject {
    return { text: this.text, question: this.question };
  }
}

/** The answer of "/v2/chat/new_chat" and "/v2/chat/chat_messages": a conversation and its messages. */
export class NewChatResponse extends BaseJsonEntity {
  chat!: ChatItem;
  defaultQuestion?: DefaultQuestionItem[];
  /** in the order received */
  messages!: MessageItem[];

  constructor(fields: RecordFields<NewChatResponse>) {
    super();
    // The fields can be assigned only after super(), since this does not exist before it.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewChatResponse {
    const reader = new JsonReader('NewChatResponse', json);
    // An empty messages list is accepted, but a missing or null one fails the decode. One bad
    // element in either list fails the whole response.
    return new NewChatResponse({
      chat: reader.must('chat', Json.record(ChatItem.fromJson)),
      defaultQuestion: reader.may('default_question', Json.listOf(Json.record(DefaultQuestionItem.fromJson))),
      messages: reader.must('messages', Json.listOf(Json.record(MessageItem.fromJson))),
    });
  }

  toJson(): JsonObject {
    // Unset questions are written as null, which fromJson reads back as none; an empty list stays
    // [] and so remains distinct from none.
    return {
      chat: this.chat.toJson(),
      default_question: this.defaultQuestion?.map((item) => item.toJson()) ?? null,
      messages: this.messages.map((message) => message.toJson()),
    };
  }
}
