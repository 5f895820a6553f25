// Conversations: new ones, the history list, one conversation's messages, deleting.
import { conversationJson, createChat, findChat } from '../chats';
import { pageBefore } from '../paging';
import { invalid } from '../http/request';
import { signedIn, type Route } from '../http/router';
import { integers, oneOf, optionalText, queryInteger, queryText, text } from '../validation';

export const chatRoutes: Route[] = [
  signedIn('POST', '/v2/chat/new_chat', async ({ body, reply, stamp }, account) => {
    const request = await body();
    // An unsupported type is refused before a conversation is created. The value stored here later
    // decides whether the astrology routes accept the chat.
    const type = oneOf(text(request, 'chat_type'), ['TAROT', 'ASTRO'] as const, 'chat_type');
    const chat = createChat(
      () => stamp(account),
      account,
      type,
      optionalText(request, 'mode') ?? '',
      integers(request, 'profile_ids', true),
    );
    reply.json(200, { data: conversationJson(chat) });
  }),

  // Only conversations with a question in them are history.
  signedIn('POST', '/v2/chat/chat_history', ({ query, reply }, account) => {
    const limit = queryInteger(query, 'limit', 10);
    if (limit < 1 || limit > 50) throw invalid('query', 'limit', '取值范围 1..50');
    // Deleted conversations stay in the map with their flag set, so they are filtered out here. A
    // chat whose name is null or empty has had no question yet.
    const asked = [...account.chats.values()]
      .filter((chat) => chat.item.delete_flag === 0 && chat.item.chat_name)
      .map((chat) => chat.item);
    // The offset is a create_time, not a count. A first call without it returns the newest items;
    // passing the create_time of the last one received returns the next older page.
    reply.json(200, { data: pageBefore(asked, query.get('offset') ?? '', limit) });
  }),

  signedIn('POST', '/v2/chat/chat_messages', ({ query, reply }, account) => {
    reply.json(200, { data: conversationJson(findChat(account, queryText(query, 'chat_id'))) });
  }),

  signedIn('DELETE', '/v2/chat/delete_chat', ({ query, reply, stamp }, account) => {
    const chat = findChat(account, queryText(query, 'chat_id'));
    // Deleting only sets the flag; the conversation and its messages remain in the account's map.
    chat.item.delete_flag = 1;
    chat.item.update_time = stamp(account);
    reply.json(200, {});
  }),
];
