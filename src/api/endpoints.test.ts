// @vitest-environment node
// Every operation against the fake service: what went over the wire, and what came back decoded.
import { describe, expect, it, vi } from 'vitest';
import { remoteConfig } from '../../fake-service/fixtures';
import { RequestException } from '../common/http/request_exception';
import { UnsafePathSegment } from '../common/path_segment';
import { AppVersion } from '../models/app_version';
import { AstroDesc } from '../models/astro_desc';
import { AstroProfile } from '../models/astro_profile';
import { ChatItem } from '../models/chat_item';
import { DefaultAstroProfile } from '../models/default_astro_profile';
import { NewChatResponse } from '../models/new_chat_response';
import { ProfileResponse } from '../models/profile_response';
import { SelfDesktopModel } from '../models/self_desktop_model';
import { ServerSeletetCardInfo } from '../models/server_seletet_card_info';
import { ShareTarotChatResponse } from '../models/share_tarot_chat_response';
import { SpreadResponse } from '../models/spread_response';
import { TarotDeckItem } from '../models/tarot_deck_item';
import { TarotNoteModel } from '../models/tarot_note_model';
import { TarotPatternResponse } from '../models/tarot_pattern_response';
import { ByteStream, type HttpMethod } from '../platform/http';
import { textOf } from '../test/async_results';
import { harnessToday, suiteServiceHarness, type ServiceHarness } from '../test/service_harness';
import { LogUtil } from '../utils/log_util';
import { AstroApi, type AstroProfileBody } from './astro_api';
import { ChatApi } from './chat_api';
import { CommonApi } from './common_api';
import { TarotApi } from './tarot_api';
import { UserApi } from './user_api';
import { VersionApi } from './version_api';

/**
 * Calling this gives the current harness. The tables below are built while the module loads, so
 * their rows reach the harness only from inside functions, which run once a test is under way.
 */
const harness = suiteServiceHarness();

/**
 * The expected request. Leaving out `query` means that no parameter may be sent. Leaving out
 * `body` means that no body may be sent, which differs from `{}`: an operation that posts without
 * data still sends an empty JSON object.
 */
interface Sent {
  method: HttpMethod;
  path: string;
  /** in the order sent */
  query?: [string, string][];
  /** the parsed JSON body; undefined when none was sent */
  body?: unknown;
}

/**
 * One row of the table. The runner compares only the last request the harness recorded, so `call`
 * must do its set-up first and send nothing after the operation itself. Ids that exist only at run
 * time are why `call` returns the expected request together with the result.
 */
interface Endpoint {
  name: string;
  /**
   * an absolute address, possibly on another origin: a plain request with no header of ours, neither
   * the token nor one that would make a browser ask the origin first (a CORS preflight)
   */
  anonymous?: boolean;
  /** runs the operation (after any set-up of its own) and says what it should have sent */
  call(h: ServiceHarness): Promise<{ result: unknown; sent: Sent }>;
  /**
   * Runs after the request has been compared. It may return a promise because a streamed answer
   * still has to be read there, and the runner waits for it.
   */
  check(result: unknown, h: ServiceHarness): void | Promise<void>;
}

/**
 * Functions, not constants, so that a row looks at the harness in force when it runs and at the
 * account as the operation left it.
 */
const store = () => harness().service.store;
const account = () => store().devAccount;
const today = () => harnessToday;

/**
 * Checks the class before the cast, so an operation that returned something other than a stream
 * fails on that line and not somewhere in the reading.
 */
async function readText(stream: unknown): Promise<string> {
  expect(stream).toBeInstanceOf(ByteStream);
  return textOf(stream as ByteStream);
}

/**
 * The decoded id may be absent, so a conversation without one stops the set-up here; otherwise the
 * later request would carry an unusable chat id.
 */
async function newChat(type: 'TAROT' | 'ASTRO'): Promise<string> {
  const id = (await ChatApi.newChat(type)).chat.id;
  if (!id) throw new Error('the new conversation has no id');
  return id;
}

/** A fresh tarot conversation with a proposed spread. */
async function proposedChat(): Promise<{ chatId: string; positions: number }> {
  // The conversation has to come first, because the pattern request carries its id.
  const chatId = await newChat('TAROT');
  const pattern = await TarotApi.tarotPattern(undefined, chatId, '', '我适合现在跳槽吗？');
  // The number of positions in the proposal decides how many cards the draw sends. An answer
  // without pattern data counts as 0, which leads to a draw with no cards.
  return { chatId, positions: pattern.chat.patternData?.length ?? 0 };
}

/**
 * Directions alternate by index: a count of 3 gives the_fool 0, the_magician 1, the_star 0. There
 * are seven keys, so a larger count still gives seven cards.
 */
function drawnCards(count: number): ServerSeletetCardInfo[] {
  const keys = ['the_fool', 'the_magician', 'the_star', 'ace_of_cups', 'king_of_swords', 'the_moon', 'death'];
  return keys.slice(0, count).map((name, index) => new ServerSeletetCardInfo({ name, direction: index % 2 }));
}

/** A fresh tarot conversation whose cards are drawn. */
async function drawnChat(): Promise<string> {
  // By the time this returns, three requests have gone out in a fixed order: new conversation,
  // pattern, draw. Each of the later two uses the id from the first.
  const { chatId, positions } = await proposedChat();
  await TarotApi.updateDrawResult(drawnCards(positions), chatId);
  return chatId;
}

/**
 * Shared by the saveNote rows and the refusal tests. The rows expect `layout.toJson()`, so they
 * pin down where the layout sits in the body, while its exact JSON form comes from the model
 * itself.
 */
const layout = SelfDesktopModel.fromJson({
  cardInfo: [
    {
      data: { cn: '愚者', en: 'The Fool', id: 0, key: 'the_fool' },
      show: true,
      layout: { dragX: 10.5, dragY: 20, dragScale: 1, dragZIndex: 1, dragRotateAngle: 0 },
      reverse: false,
    },
  ],
  dragScale: 0.8,
});

/**
 * Builds a new object on every call, so the one passed in and the one expected are separate, and a
 * change made to the former by the operation would show up as a difference. The id is null for a
 * profile to be created and a number for one to be updated.
 */
function profileBody(id: number | null): AstroProfileBody {
  return {
    id,
    name: '小星',
    birth_date: '1995-03-08',
    birth_time: '07:05',
    dst: 0,
    birth_location: '北京市 北京市 东城区',
    latitude: 39.9,
    longitude: 116.4,
    relation: '朋友',
    gender: 'FEMALE',
  };
}

const endpoints: Endpoint[] = [
  {
    name: 'UserApi.getProfile',
    call: async () => ({ result: await UserApi.getProfile(), sent: { method: 'GET', path: '/profile' } }),
    check: (result) => {
      expect(result).toBeInstanceOf(ProfileResponse);
      expect((result as ProfileResponse).data.id).toBe(account().user.id);
      expect((result as ProfileResponse).luckyDaily?.card).toBe(store().today(account())?.record.card);
    },
  },
  {
    name: 'UserApi.wechatLogin',
    // The store issues the code just before it is used, so the expected body can only be written
    // inside this function. The runner signs in for this row too, and the login request must
    // therefore also carry the token header.
    call: async (h) => {
      const code = h.service.store.issueCode();
      return {
        result: await UserApi.wechatLogin(code),
        sent: { method: 'POST', path: '/app_wx_oauth', body: { code } },
      };
    },
    // The answer is read as a plain record. Its "data" is the new token, and looking it up in the
    // store proves that it belongs to an account.
    check: (result) => {
      const answer = result as Record<string, unknown>;
      expect(store().accountForToken(answer.data as string)).toBeDefined();
      expect(answer.deck).toBe('tarot');
    },
  },
  {
    name: 'UserApi.activeInviteCode',
    call: async () => ({
      result: await UserApi.activeInviteCode('LUCKY777'),
      sent: { method: 'POST', path: '/active_invite_code', body: { invite_code: 'LUCKY777' } },
    }),
    // The operation returns nothing, so its effect can only be seen in the store.
    check: (result) => {
      expect(result).toBeUndefined();
      expect(account().usedInviteCode).toBe('LUCKY777');
    },
  },
  {
    name: 'UserApi.getFeedbackToken',
    call: async () => ({
      result: await UserApi.getFeedbackToken(),
      sent: { method: 'POST', path: '/feedback_token', body: {} },
    }),
    // `toBe` asks for the very same account object, so a token that led to a different account
    // with equal contents would fail.
    check: (result) => expect(store().accountForFeedbackToken(result as string)).toBe(account()),
  },
  {
    name: 'VersionApi.checkVersion',
    // The version code is expected as the text '110' because query values are compared as strings,
    // in the order they were sent.
    call: async () => ({
      result: await VersionApi.checkVersion(),
      sent: {
        method: 'GET',
        path: '/version/check',
        query: [
          ['platform', 'android'],
          ['current_version_code', '110'],
        ],
      },
    }),
    check: (result) => {
      expect(result).toBeInstanceOf(AppVersion);
      expect((result as AppVersion).versionCode).toBe(store().appVersion.version_code);
    },
  },
  {
    name: 'CommonApi.getConfig',
    call: async () => ({
      result: await CommonApi.getConfig(),
      sent: { method: 'GET', path: '/remote_config' },
    }),
    // Comparing the key lists as arrays also fixes their order, not just which keys are present.
    check: (result) => expect(Object.keys(result as object)).toEqual(Object.keys(remoteConfig)),
  },
  {
    name: 'CommonApi.getRemoteConfigFromUrl',
    anonymous: true,
    // The address points at the fake service itself, so the harness records the request like the
    // others. The `?v=1` written into the address must arrive as an ordinary query parameter.
    call: async (h) => ({
      result: await CommonApi.getRemoteConfigFromUrl(`${h.service.url}/config/loadingTips.json?v=1`),
      sent: { method: 'GET', path: '/config/loadingTips.json', query: [['v', '1']] },
    }),
    // The operation hands back plain text, so parsing it is left to the caller, here the check.
    check: (result) => expect(JSON.parse(result as string)).toEqual(remoteConfig.loadingTips),
  },
  {
    name: 'ChatApi.newChat',
    call: async () => ({
      result: await ChatApi.newChat('ASTRO'),
      sent: {
        method: 'POST',
        path: '/v2/chat/new_chat',
        body: { mode: '', chat_type: 'ASTRO', profile_ids: [] },
      },
    }),
    check: (result) => {
      expect(result).toBeInstanceOf(NewChatResponse);
      expect((result as NewChatResponse).chat.chatType).toBe('ASTRO');
    },
  },
  {
    name: 'ChatApi.historyChatList',
    // An empty offset must still be sent as a parameter. The limit is spelled out as '10' and not
    // taken from `chatHistoryPageSize`, so changing that constant makes this row fail.
    call: async () => ({
      result: await ChatApi.historyChatList(''),
      sent: {
        method: 'POST',
        path: '/v2/chat/chat_history',
        query: [
          ['offset', ''],
          ['limit', '10'],
        ],
        body: {},
      },
    }),
    check: (result) => {
      const chats = result as ChatItem[];
      // Without this line an empty list would pass, because the loop below would check nothing,
      // and `listEnvelope` turns "data" that is no list into an empty one.
      expect(chats.length).toBeGreaterThan(0);
      chats.forEach((chat) => expect(chat).toBeInstanceOf(ChatItem));
    },
  },
  {
    name: 'ChatApi.chatMessages',
    call: async () => ({
      result: await ChatApi.chatMessages('chat_seed_love'),
      sent: {
        method: 'POST',
        path: '/v2/chat/chat_messages',
        query: [['chat_id', 'chat_seed_love']],
        body: {},
      },
    }),
    // Compares the message ids in order. If the store had no such conversation, the expected side
    // would be undefined and the comparison would fail.
    check: (result) => {
      const chat = account().chats.get('chat_seed_love');
      expect((result as NewChatResponse).messages.map((message) => message.id)).toEqual(
        chat?.messages.map((message) => message.id),
      );
    },
  },
  {
    name: 'ChatApi.deleteChat',
    call: async () => ({
      result: await ChatApi.deleteChat('chat_seed_job'),
      sent: {
        method: 'DELETE',
        path: '/v2/chat/delete_chat',
        query: [['chat_id', 'chat_seed_job']],
        body: {},
      },
    }),
    // Deleting a conversation keeps its record in the store and sets a flag on it. Notes behave
    // differently: their row expects the entry to be gone.
    check: () => expect(account().chats.get('chat_seed_job')?.item.delete_flag).toBe(1),
  },
  {
    name: 'TarotApi.getDecks',
    call: async () => ({ result: await TarotApi.getDecks(), sent: { method: 'GET', path: '/decks' } }),
    check: (result) => {
      expect((result as TarotDeckItem[]).map((deck) => deck.id)).toEqual(
        store().decks.map((deck) => deck.id),
      );
      expect((result as unknown[])[0]).toBeInstanceOf(TarotDeckItem);
    },
  },
  {
    name: 'TarotApi.selectDeck',
    call: async () => ({
      result: await TarotApi.selectDeck('deck_moon'),
      sent: { method: 'POST', path: '/deck/select/deck_moon', body: {} },
    }),
    // The path carries the deck's id, 'deck_moon', while the user record ends up holding 'moon'.
    // The two are not interchangeable.
    check: () => expect(account().user.selected_deck).toBe('moon'),
  },
  {
    name: 'TarotApi.getNotes',
    // The page size comes before the offset here, the reverse of the conversation history, and the
    // order matters because the query is compared as a list of pairs.
    call: async () => ({
      result: await TarotApi.getNotes(undefined, ''),
      sent: {
        method: 'GET',
        path: '/v2/tarot/notes',
        query: [
          ['page_size', '10'],
          ['offset', ''],
        ],
      },
    }),
    check: (result) => {
      const notes = result as TarotNoteModel[];
      // Both sides are sorted because this row is about which notes come back, not their order.
      // `sort` works on fresh arrays here, so neither the result nor the store is reordered.
      expect(notes.map((note) => note.id).sort()).toEqual([...account().notes.keys()].sort());
      expect(notes[0]).toBeInstanceOf(TarotNoteModel);
    },
  },
  {
    name: 'TarotApi.saveNote without an id',
    // Without an id, saveNote creates: a POST to the collection path, with the name in the body.
    call: async () => ({
      result: await TarotApi.saveNote({ cardConfig: layout, noteName: '新的牌阵', remark: '备注' }),
      sent: {
        method: 'POST',
        path: '/v2/tarot/note',
        body: { note_name: '新的牌阵', card_config: layout.toJson(), remark: '备注' },
      },
    }),
    check: (result) => {
      const note = result as TarotNoteModel;
      expect(account().notes.get(note.id ?? '')?.note_name).toBe('新的牌阵');
      expect(note.cardConfig?.cardInfo[0]?.data?.key).toBe('the_fool');
    },
  },
  {
    name: 'TarotApi.saveNote with an id and only a layout',
    // With an id, saveNote updates: a PUT with the id in the path and not in the body. The name
    // and remark that were not given must be left out altogether; sending them as null would fail
    // the comparison and could read as an order to clear them.
    call: async () => ({
      result: await TarotApi.saveNote({ id: 'note_seed_empty', cardConfig: layout }),
      sent: { method: 'PUT', path: '/v2/tarot/note/note_seed_empty', body: { card_config: layout.toJson() } },
    }),
    check: (result) => {
      expect((result as TarotNoteModel).cardConfig?.cardInfo).toHaveLength(1);
      expect(account().notes.get('note_seed_empty')?.card_config?.cardInfo).toHaveLength(1);
    },
  },
  {
    name: 'TarotApi.deleteNote',
    call: async () => ({
      result: await TarotApi.deleteNote('note_seed_week'),
      sent: { method: 'DELETE', path: '/v2/tarot/note/note_seed_week', body: {} },
    }),
    check: () => expect(account().notes.has('note_seed_week')).toBe(false),
  },
  {
    name: 'TarotApi.tarotPattern',
    call: async () => {
      const chatId = await newChat('TAROT');
      return {
        result: await TarotApi.tarotPattern(undefined, chatId, '', '我适合现在跳槽吗？'),
        sent: {
          method: 'POST',
          path: '/v2/tarot/pattern',
          body: { question: '我适合现在跳槽吗？', chat_id: chatId, direct: true, mode: '' },
        },
      };
    },
    check: (result) => {
      expect(result).toBeInstanceOf(TarotPatternResponse);
      expect((result as TarotPatternResponse).chat.patternData?.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'TarotApi.updateDrawResult',
    // One card is drawn for each proposed position. The same `cards` array feeds both the call and
    // the expected body, so the two cannot drift apart.
    call: async () => {
      const { chatId, positions } = await proposedChat();
      const cards = drawnCards(positions);
      return {
        result: await TarotApi.updateDrawResult(cards, chatId),
        sent: {
          method: 'POST',
          path: '/v2/tarot/draw',
          body: { chat_id: chatId, cards: cards.map((card) => card.toJson()) },
        },
      };
    },
    check: (result) =>
      expect((result as { data: { cards: unknown[] } }).data.cards.length).toBeGreaterThan(0),
  },
  {
    name: 'TarotApi.sendTarotChatMessage without a message',
    // When no message is given, the body must have no "message" key at all. The astro row below
    // differs, since it expects an explicit null.
    call: async () => {
      const chatId = await drawnChat();
      return {
        result: await TarotApi.sendTarotChatMessage(undefined, chatId),
        sent: { method: 'POST', path: '/v2/tarot/chat', body: { chat_id: chatId } },
      };
    },
    // The `m` flag lets `^` match at the start of any line, so a heading mark anywhere at the
    // beginning of a line is enough; the text need not open with one.
    check: async (result) => expect(await readText(result)).toMatch(/^#/m),
  },
  {
    name: 'TarotApi.sendTarotChatMessage with a message',
    call: async () => {
      const chatId = await drawnChat();
      // The first reading is read to its end before the follow-up goes out, so the follow-up is
      // both a later turn of the conversation and the last request recorded.
      await readText(await TarotApi.sendTarotChatMessage(undefined, chatId));
      return {
        result: await TarotApi.sendTarotChatMessage(undefined, chatId, '那我该怎么做？'),
        sent: {
          method: 'POST',
          path: '/v2/tarot/chat',
          body: { chat_id: chatId, message: '那我该怎么做？' },
        },
      };
    },
    check: async (result) => expect((await readText(result)).length).toBeGreaterThan(0),
  },
  {
    name: 'TarotApi.shareTarotChat',
    call: async () => ({
      result: await TarotApi.shareTarotChat(undefined, 'chat_seed_love'),
      sent: { method: 'POST', path: '/v2/tarot/share_chat', body: { chat_id: 'chat_seed_love' } },
    }),
    check: (result) => expect(result).toBeInstanceOf(ShareTarotChatResponse),
  },
  ...([true, false] as const).map((reversed): Endpoint => ({
    name: `TarotApi.lucky ${reversed ? 'reversed' : 'upright'}`,
    call: async () => {
      // Removes today's entry first, so the direction checked afterwards can only come from the
      // draw made by this call.
      account().luckyDays.delete(today());
      return {
        result: await TarotApi.lucky('the_sun', reversed),
        sent: {
          method: 'POST',
          path: '/v2/tarot/lucky',
          body: { card: 'the_sun', direction: reversed ? '逆位' : '正位' },
        },
      };
    },
    // Reads the stream to its end before looking at the store. The boolean travels as a word: true
    // as '逆位', false as '正位'.
    check: async (result) => {
      expect((await readText(result)).length).toBeGreaterThan(0);
      expect(store().today(account())?.record.direction).toBe(reversed ? '逆位' : '正位');
    },
  })),
  {
    name: 'TarotApi.getLuckyDailyContent',
    call: async () => {
      // Takes the first stored day other than today, so the row depends on the account having an
      // earlier one.
      const day = [...account().luckyDays.keys()].find((key) => key !== today()) ?? '';
      return {
        result: await TarotApi.getLuckyDailyContent(day),
        sent: { method: 'GET', path: `/v2/tarot/lucky_daily_content/${day}` },
      };
    },
    check: (result) => expect((result as string).length).toBeGreaterThan(0),
  },
  {
    name: 'TarotApi.getLuckyCalendar',
    call: async () => {
      // The first seven characters of the day are its month: 2024-05-01 gives 2024-05.
      const month = harnessToday.slice(0, 7);
      return {
        result: await TarotApi.getLuckyCalendar(month),
        sent: { method: 'GET', path: '/v2/tarot/lucky_calendar', query: [['month', month]] },
      };
    },
    check: (result) => expect(Object.keys(result as object)).toContain(today()),
  },
  {
    name: 'TarotApi.recoveryLucky with nothing to resume',
    call: async () => {
      const day = store().today(account());
      // Setting the stored content equal to the day's full text leaves nothing to resume, and the
      // operation must then answer undefined instead of a stream.
      if (day) day.record.content = day.text;
      return {
        result: await TarotApi.recoveryLucky(),
        sent: { method: 'GET', path: '/v2/tarot/lucky_continue' },
      };
    },
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'TarotApi.recoveryLucky with a text to resume',
    call: async () => {
      const day = store().today(account());
      // With the content cleared, the whole text is still owed, so the check expects the stream to
      // give exactly the day's text.
      if (day) day.record.content = null;
      return {
        result: await TarotApi.recoveryLucky(),
        sent: { method: 'GET', path: '/v2/tarot/lucky_continue' },
      };
    },
    check: async (result) => expect(await readText(result)).toBe(store().today(account())?.text),
  },
  {
    name: 'TarotApi.getSpreads',
    call: async () => ({
      result: await TarotApi.getSpreads(),
      sent: { method: 'GET', path: '/v2/tarot/spreads' },
    }),
    check: (result) => {
      expect(result).toBeInstanceOf(SpreadResponse);
      expect((result as SpreadResponse).data).toHaveLength(store().spreads.length);
    },
  },
  {
    name: 'AstroApi.sendAstroChatMessage for a first message',
    call: async () => {
      const chatId = await newChat('ASTRO');
      // Written in the caller's camelCase; the expected body shows the renaming, such as `chatId`
      // to `chat_id` and `profileIds` to `profile_ids`. The null message is kept on the wire.
      const message = {
        question: '我的事业运怎么样？',
        chatId,
        message: null,
        direct: true,
        lat: '39.9',
        lng: '116.4',
        profileIds: [1],
      };
      return {
        result: await AstroApi.sendAstroChatMessage(undefined, message),
        sent: {
          method: 'POST',
          path: '/v1/astro/chat',
          body: {
            question: '我的事业运怎么样？',
            chat_id: chatId,
            message: null,
            direct: true,
            lat: '39.9',
            lng: '116.4',
            profile_ids: [1],
          },
        },
      };
    },
    check: async (result) => expect(await readText(result)).toMatch(/^#/m),
  },
  {
    name: 'AstroApi.continueChatStream',
    call: async () => ({
      result: await AstroApi.continueChatStream(undefined, 'chat_seed_astro_pair'),
      sent: { method: 'GET', path: '/v1/astro/chat_continue', query: [['chat_id', 'chat_seed_astro_pair']] },
    }),
    check: async (result) => expect(await readText(result)).toMatch(/^#/m),
  },
  {
    name: 'AstroApi.getChart',
    // Numbers arrive as text, so 0 becomes '0' and is not dropped, and the empty latitude and
    // longitude are sent as empty parameters.
    call: async () => ({
      result: await AstroApi.getChart({
        profileId: 1,
        type: 'Base',
        additionalProfileId: 0,
        timeStr: '2024-05-01 12:00',
        houseSystem: 'Placidus',
        zodiacType: 'Tropical',
        lat: '',
        lng: '',
      }),
      sent: {
        method: 'GET',
        path: '/v1/astro/astro_param',
        query: [
          ['profile_id', '1'],
          ['type', 'Base'],
          ['additional_profile_id', '0'],
          ['time_str', '2024-05-01 12:00'],
          ['house_system', 'Placidus'],
          ['zodiac_type', 'Tropical'],
          ['lat', ''],
          ['lng', ''],
        ],
      },
    }),
    check: (result) => {
      expect((result as { houses: unknown[] }).houses).toHaveLength(12);
      expect(result).toHaveProperty('profile1');
    },
  },
  {
    name: 'AstroApi.getAstroDesc',
    // Only the profile id is passed. The house system and zodiac type in the expected query are
    // filled in by the operation.
    call: async () => ({
      result: await AstroApi.getAstroDesc(1),
      sent: {
        method: 'GET',
        path: '/v1/astro/get_astro_desc',
        query: [
          ['profile_id', '1'],
          ['house_system', 'Placidus'],
          ['zodiac_type', 'Tropical'],
        ],
      },
    }),
    check: (result) => expect(result).toBeInstanceOf(AstroDesc),
  },
  {
    name: 'AstroApi.getDefaultProfile',
    call: async () => ({
      result: await AstroApi.getDefaultProfile(),
      sent: { method: 'GET', path: '/v1/astro/get_all_default_profile' },
    }),
    check: (result) => {
      expect(result).toBeInstanceOf(DefaultAstroProfile);
      expect((result as DefaultAstroProfile).single?.relation).toBe('自己');
    },
  },
  {
    name: 'AstroApi.getProfiles',
    call: async () => ({
      result: await AstroApi.getProfiles(),
      sent: { method: 'GET', path: '/v1/astro/get_profiles' },
    }),
    check: (result) => {
      expect((result as AstroProfile[]).length).toBeGreaterThan(0);
      expect((result as unknown[])[0]).toBeInstanceOf(AstroProfile);
    },
  },
  {
    name: 'AstroApi.createProfile',
    call: async () => ({
      result: await AstroApi.createProfile({ profile: profileBody(null) }),
      sent: { method: 'POST', path: '/v1/astro/create_profile', body: profileBody(null) },
    }),
    check: (result) => {
      const created = result as AstroProfile;
      // A created profile without an id is looked up as -1, so the check fails on the name instead
      // of needing a separate test for the missing id.
      expect(account().profiles.get(created.id ?? -1)?.name).toBe('小星');
    },
  },
  {
    name: 'AstroApi.updateProfile',
    // The update path has no id in it; the profile is identified by the "id" in the body, here 2.
    call: async () => ({
      result: await AstroApi.updateProfile({ profile: profileBody(2) }),
      sent: { method: 'PUT', path: '/v1/astro/update_profile', body: profileBody(2) },
    }),
    check: (result) => {
      expect((result as AstroProfile).id).toBe(2);
      expect(account().profiles.get(2)?.birth_location).toBe('北京市 北京市 东城区');
    },
  },
  {
    name: 'AstroApi.deleteProfile',
    call: async () => ({
      result: await AstroApi.deleteProfile(3),
      sent: { method: 'DELETE', path: '/v1/astro/delete_profile', query: [['profile_id', '3']], body: {} },
    }),
    check: () => expect(account().profiles.get(3)?.delete_flag).toBe(1),
  },
];

describe('every endpoint', () => {
  // Each pair puts the name first, so `%s` uses it as the test title.
  it.each(endpoints.map((endpoint) => [endpoint.name, endpoint] as const))('%s', async (_, endpoint) => {
    const h = harness();
    // Signing in comes before `call` because the set-up requests inside it go to the service as
    // well.
    h.signIn();
    const { result, sent } = await endpoint.call(h);
    const request = h.last();
    expect(request.method).toBe(sent.method);
    expect(request.url.pathname).toBe(sent.path);
    // `searchParams` yields decoded pairs in the order sent, so this checks names, values, order
    // and repeats, but not how they were escaped. The encoding tests below cover that.
    expect([...request.url.searchParams]).toEqual(sent.query ?? []);
    // A missing body is kept as undefined because `JSON.parse` would throw on it, and so that it
    // stays distinct from an empty object.
    expect(request.body === undefined ? undefined : JSON.parse(request.body)).toEqual(sent.body);
    if (endpoint.anonymous) expect([...request.headers.keys()]).toEqual([]);
    else expect(request.headers.get('x-token')).toBe('dev-token');
    await endpoint.check(result, h);
  });
});

describe('ids and values in paths and queries', () => {
  // The expected addresses are in escaped form. In '../profile?x=1' the slash, question mark and
  // equals sign become %2F, %3F and %3D, so the whole id stays one path segment; in 'a&limit=99'
  // the escaped ampersand prevents a second parameter.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a note id', () => TarotApi.deleteNote('../profile?x=1'), '/v2/tarot/note/..%2Fprofile%3Fx%3D1'],
    ['a deck id', () => TarotApi.selectDeck('a/b'), '/deck/select/a%2Fb'],
    [
      'a day',
      () => TarotApi.getLuckyDailyContent('2024-01-01/../x'),
      '/v2/tarot/lucky_daily_content/2024-01-01%2F..%2Fx',
    ],
    [
      'a conversation id',
      () => ChatApi.chatMessages('a&limit=99'),
      '/v2/chat/chat_messages?chat_id=a%26limit%3D99',
    ],
  ])('%s is encoded', async (_, call, sentPath) => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    harness().signIn();
    // Only the request matters here, so a failure of the call over an id the service does not know
    // is ignored.
    await call().catch(() => undefined);
    const url = harness().last().url;
    expect(url.pathname + url.search).toBe(sentPath);
  });
});

describe('ids that would change the shape of the path', () => {
  // Escaping cannot help with these ids. Dots are left as they are by percent-encoding, and a URL
  // parser then resolves them: '/v2/tarot/note/..' turns into '/v2/tarot/'. An empty id would
  // leave the path without its last segment.
  it.each<[string, () => Promise<unknown>]>([
    ['a note id of ".." to delete', () => TarotApi.deleteNote('..')],
    ['a note id of "." to update', () => TarotApi.saveNote({ id: '.', cardConfig: layout })],
    ['an empty note id to delete', () => TarotApi.deleteNote('')],
    ['a deck id of ".."', () => TarotApi.selectDeck('..')],
    ['a day of ".."', () => TarotApi.getLuckyDailyContent('..')],
  ])('%s is refused before anything is sent', async (_, call) => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    harness().signIn();
    // The count is taken before the call, so the last line can show that the refusal happened with
    // nothing sent.
    const sentBefore = harness().sent.length;
    await expect(call()).rejects.toThrow(UnsafePathSegment);
    expect(harness().sent).toHaveLength(sentBefore);
  });
});

describe('TarotApi.saveNote without an id and without a name', () => {
  it('fails before any request, after an error line', async () => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const sentBefore = harness().sent.length;
    await expect(TarotApi.saveNote({ cardConfig: layout })).rejects.toThrow('创建笔记时noteName不能为空');
    expect(harness().sent).toHaveLength(sentBefore);
    // The pattern allows text between the two parts because `logFailure` appends `String(error)`,
    // which puts the error's name before its message.
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^创建塔罗牌笔记失败: .*创建笔记时noteName不能为空/),
    );
  });
});

describe('operations that log', () => {
  it('write the error line and pass the request exception on unchanged', async () => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    harness().signIn();
    harness().fault = 'status=500';
    // Turns the rejection into a value so that several things can be checked on it. If the call
    // succeeded, its result would land here and fail the class check.
    const error = await TarotApi.getLuckyCalendar('2024-05').catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(RequestException);
    expect((error as RequestException).message).toBe('服务器走丢了，请稍后再试吧～');
    // The logged line is the operation's own prefix followed by the error as text, class name
    // included, while the exception's `message` above has neither.
    expect(logged).toHaveBeenCalledWith(
      '获取幸运日历数据失败: RequestException: 服务器走丢了，请稍后再试吧～',
    );
  });
});
