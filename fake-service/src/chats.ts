// Conversations of an account: creating them, finding them, adding messages.
import { randomUUID } from 'node:crypto';
import { defaultQuestions, greetings } from '../fixtures';
import { notFound } from './http/request';
import type { Account, StoredChat } from './store';
import type { ChatType, MessageJson, MessageRole, MessageState, MessageType } from './wire_types';

/** `stamp` gives the time stamps of what is written: the request's moment. */
export function createChat(
  stamp: () => string,
  account: Account,
  type: ChatType,
  mode: string,
  profileIds: number[],
): StoredChat {
  // Taken once so that create_time and update_time start out equal; the greeting added below then
  // moves update_time on with a second call of stamp.
  const created = stamp();
  // A UUID without its hyphens is 32 hex digits, and the first 16 are kept, so an id is "chat_"
  // plus 16 digits.
  const id = `chat_${randomUUID().replaceAll('-', '').slice(0, 16)}`;
  const chat: StoredChat = {
    item: {
      id,
      user_id: account.user.id,
      chat_status: 'OPENED',
      pattern: null,
      cards: null,
      summary_desc: null,
      update_time: created,
      chat_type: type,
      chat_name: null,
      card_mode: type === 'TAROT' ? mode : null,
      pattern_data: null,
      summary_title: null,
      create_time: created,
      delete_flag: 0,
    },
    messages: [],
    usedUp: false,
    charged: false,
  };
  // Without profiles the key stays absent instead of holding []. The caller's array is stored
  // itself, not a copy.
  if (profileIds.length) chat.item.profile_ids = profileIds;
  // Needs the finished item, because addMessage copies the chat's id and user_id into the message.
  // The greeting thus becomes messages[0].
  addMessage(stamp, chat, 'assistant', 'question', 'text', greetings[type]);
  account.chats.set(id, chat);
  return chat;
}

/** The conversation with this id, unless it is unknown or deleted (404). */
export function findChat(account: Account, id: string): StoredChat {
  const chat = account.chats.get(id);
  // A deleted chat may still sit in the map; it gets the same 404 as an id that was never there.
  if (!chat || chat.item.delete_flag !== 0) throw notFound('会话不存在');
  return chat;
}

/**
 * Changes the chat in place and returns the very object it stored, so a later change to the
 * returned message also shows in chat.messages.
 */
export function addMessage(
  stamp: () => string,
  chat: StoredChat,
  role: MessageRole,
  state: MessageState,
  type: MessageType,
  text: string | null,
): MessageJson {
  const message: MessageJson = {
    text_message: text,
    role,
    id: randomUUID(),
    chat_id: chat.item.id,
    user_id: chat.item.user_id,
    state,
    type,
  };
  chat.messages.push(message);
  chat.item.update_time = stamp();
  return message;
}

export function lastMessage(chat: StoredChat): MessageJson | undefined {
  // With no messages the index is -1, which reads as undefined.
  return chat.messages[chat.messages.length - 1];
}

/** The answer part of "/v2/chat/new_chat" and "/v2/chat/chat_messages". */
export function conversationJson(chat: StoredChat) {
  return {
    chat: chat.item,
    default_question: defaultQuestions[chat.item.chat_type],
    messages: chat.messages,
  };
}
