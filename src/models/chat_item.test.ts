/*
 * Pins the conversation records: ChatItem, MessageItem, and the two answers that combine them,
 * NewChatResponse and TarotPatternResponse. The groups share one sample conversation and one
 * sample message and vary them. The tables record which conversation keys forgive a wrong type,
 * which ones throw, and which key the error then names.
 */
import { describe, expect, it } from 'vitest';
import { ChatItem } from './chat_item';
import { DecodeError } from './json/decode_error';
import { MessageItem } from './message_item';
import { NewChatResponse } from './new_chat_response';
import { TarotPatternResponse } from './tarot_pattern_response';

/**
 * The sample mixes filled, empty and null values. The microseconds in create_time survive the
 * round trip because that date is kept as text.
 */
const chat = {
  id: 'c1',
  user_id: 'u1',
  chat_status: 'OPENED',
  pattern: '圣三角',
  cards: [
    { name: 'the_fool', direction: 1 },
    { name: 'death', direction: 0 },
  ],
  summary_desc: null,
  update_time: '2024-05-01T10:00:00',
  chat_type: 'TAROT',
  profile_ids: [3, 4],
  chat_name: '我的事业',
  card_mode: '',
  pattern_data: [{ desc: '现状', name: '过去' }],
  summary_title: null,
  create_time: '2024-05-01T09:00:00.123456',
  delete_flag: 0,
};

const message = {
  text_message: '你好',
  role: 'user',
  id: 'm1',
  chat_id: 'c1',
  user_id: null,
  state: 'question',
  type: 'text',
};

describe('ChatItem', () => {
  it('writes back exactly what it read, key by key in order', () => {
    expect(Object.entries(ChatItem.fromJson(chat).toJson())).toEqual(Object.entries(chat));
  });

  // Null cards land here for another reason than the rest: that key is strict about types, but
  // null counts as absent. The 0.5 is dropped because it is a number but no integer.
  it.each`
    change                         | field            | value
    ${{ id: 12 }}                  | ${'id'}          | ${undefined}
    ${{ chat_status: true }}       | ${'chatStatus'}  | ${undefined}
    ${{ profile_ids: '3,4' }}      | ${'profileIds'}  | ${undefined}
    ${{ pattern_data: {} }}        | ${'patternData'} | ${undefined}
    ${{ cards: null }}             | ${'cards'}       | ${undefined}
    ${{ delete_flag: 0.5 }}        | ${'deleteFlag'}  | ${undefined}
    ${{ create_time: 1714557600 }} | ${'createTime'}  | ${undefined}
  `('reads $change as $field $value and still decodes', ({ change, field, value }) => {
    expect(ChatItem.fromJson({ ...chat, ...change })[field as keyof ChatItem]).toEqual(value);
  });

  // Both profile_ids and pattern_data appear in this table and the one above: a value that is no
  // array is dropped, but an array with one bad element throws. The index counts from zero, so
  // profile_ids[1] is the second element.
  it.each`
    change                                               | key
    ${{ pattern: 5 }}                                    | ${'pattern'}
    ${{ cards: 'the_fool' }}                             | ${'cards'}
    ${{ summary_title: [] }}                             | ${'summary_title'}
    ${{ profile_ids: [3, '4'] }}                         | ${'profile_ids[1]'}
    ${{ pattern_data: [{ name: '过去' }] }}              | ${'desc'}
    ${{ cards: [{ name: 'the_fool', direction: '1' }] }} | ${'direction'}
  `('fails on $change', ({ change, key }) => {
    expect(() => ChatItem.fromJson({ ...chat, ...change })).toThrow(expect.objectContaining({ key }));
  });

  it('leaves out "profile_ids" while empty and writes the other empty keys as null', () => {
    const json = new ChatItem({ id: 'c2', chatType: 'ASTRO' }).toJson();
    expect(json).not.toHaveProperty('profile_ids');
    expect(json).toMatchObject({ id: 'c2', chat_type: 'ASTRO', cards: null, chat_name: null });
    // The record has fifteen keys, and the missing "profile_ids" leaves fourteen.
    expect(Object.keys(json)).toHaveLength(14);
  });

  // The output is built from the current fields at each call, so plain assignments show up in it.
  it('keeps the fields that the conversation changes in place', () => {
    const item = ChatItem.fromJson(chat);
    item.chatStatus = 'CLOSED';
    item.chatName = '新的名字';
    expect(item.toJson()).toMatchObject({ chat_status: 'CLOSED', chat_name: '新的名字' });
  });
});

describe('MessageItem', () => {
  it('writes back all seven keys in order, empty ones as null', () => {
    expect(Object.entries(MessageItem.fromJson(message).toJson())).toEqual(Object.entries(message));
    expect(new MessageItem({ role: 'assistant' }).toJson()).toEqual({
      text_message: null,
      role: 'assistant',
      id: null,
      chat_id: null,
      user_id: null,
      state: null,
      type: null,
    });
  });

  // Messages are stricter than conversations: a numeric id throws here, while ChatItem drops it
  // and goes on.
  it.each([[{ text_message: 42 }], [{ role: ['user'] }], [{ id: 7 }]])('fails on %j', (change) => {
    expect(() => MessageItem.fromJson({ ...message, ...change })).toThrow(DecodeError);
  });
});

describe('NewChatResponse', () => {
  it('reads the conversation and its messages in order', () => {
    // The changed id makes a swapped order visible in the check below.
    const second = { ...message, id: 'm2', role: 'assistant' };
    const response = NewChatResponse.fromJson({ chat, messages: [message, second] });
    expect(response.chat.id).toBe('c1');
    expect(response.messages.map((item) => item.id)).toEqual(['m1', 'm2']);
    // Absent suggestions stay undefined and do not turn into an empty list.
    expect(response.defaultQuestion).toBeUndefined();
  });

  it('reads the suggested questions', () => {
    const suggestion = { text: '事业', question: '我的事业如何？' };
    const response = NewChatResponse.fromJson({ chat, messages: [], default_question: [suggestion] });
    expect(response.toJson().default_question).toEqual([suggestion]);
  });

  // The messages have to be an array, if only an empty one, so null fails like a missing key. The
  // suggestions may be absent but not malformed, and the last row names "question", the key
  // missing inside the first of them.
  it.each`
    json                                                         | key
    ${{ chat }}                                                  | ${'messages'}
    ${{ chat, messages: null }}                                  | ${'messages'}
    ${{ messages: [] }}                                          | ${'chat'}
    ${{ chat, messages: [], default_question: 'x' }}             | ${'default_question'}
    ${{ chat, messages: [], default_question: [{ text: 'a' }] }} | ${'question'}
  `('fails on $json', ({ json, key }) => {
    expect(() => NewChatResponse.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  // Three good messages come before the bad one, so the path must say [3]. The text is matched
  // literally, so rewording the error breaks this test.
  it('names the element and the record a bad message key sits in', () => {
    const messages = [message, message, message, { ...message, role: 5 }];
    expect(() => NewChatResponse.fromJson({ chat, messages })).toThrow(
      'NewChatResponse "messages"[3] → MessageItem "role": must be text, got number',
    );
  });
});

describe('TarotPatternResponse', () => {
  it('needs both the message and the conversation', () => {
    // Reading a name inside pattern_data shows that the nested conversation was decoded down to
    // its positions.
    expect(TarotPatternResponse.fromJson({ message, chat }).chat.patternData?.[0]?.name).toBe('过去');
    // The message is valid, so the failure can only come from the absent conversation.
    expect(() => TarotPatternResponse.fromJson({ message })).toThrow(
      expect.objectContaining({ key: 'chat' }),
    );
  });
});
