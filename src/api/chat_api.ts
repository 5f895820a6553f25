import { HttpUtil } from '../common/http/http_util';
import { ChatItem } from '../models/chat_item';
import { NewChatResponse } from '../models/new_chat_response';
import type { CancelToken } from '../platform/http';
import { dataAs, envelope, listEnvelope } from './read_answer';

export type ChatType = 'TAROT' | 'ASTRO';

/** Pages of the conversation history hold this many conversations; a shorter page is the last. */
export const chatHistoryPageSize = 10;

export class ChatApi {
  static async newChat(chatType: ChatType): Promise<NewChatResponse> {
    const response = await new HttpUtil().post('/v2/chat/new_chat', {
      data: { mode: '', chat_type: chatType, profile_ids: [] },
    });
    return envelope('new_chat', response.data, NewChatResponse.fromJson);
  }

  /** `offset` is "" for the first page, then the "create_time" of the last conversation before. */
  static async historyChatList(offset: string, cancelToken?: CancelToken): Promise<ChatItem[]> {
    const response = await new HttpUtil().post('/v2/chat/chat_history', {
      params: { offset, limit: chatHistoryPageSize },
      cancelToken,
    });
    return listEnvelope(response.data, ChatItem.fromJson);
  }

  static async chatMessages(chatId: string): Promise<NewChatResponse> {
    const response = await new HttpUtil().post('/v2/chat/chat_messages', { params: { chat_id: chatId } });
    return dataAs('chat_messages', response.data, NewChatResponse.fromJson);
  }

  static async deleteChat(chatId: string): Promise<void> {
    await new HttpUtil().delete('/v2/chat/delete_chat', { params: { chat_id: chatId } });
  }
}
