// Every fixture the fake service answers with decodes with the app's records, and no value of it is
// dropped on the way (records that read their keys leniently drop a value of an unexpected type).
// The remote configuration's fixtures are decoded by the RemoteConstants tests.
import { describe, expect, it } from 'vitest';
import { defaultQuestions, fixtures } from '../../fake-service/fixtures';
import { AppVersion } from '../models/app_version';
import { AstroProfile } from '../models/astro_profile';
import { ChatItem } from '../models/chat_item';
import { LuckyDailyModel } from '../models/lucky_daily_model';
import { MessageItem } from '../models/message_item';
import { DefaultQuestionItem, NewChatResponse } from '../models/new_chat_response';
import { ProfileResponse } from '../models/profile_response';
import { SpreadItem } from '../models/spread_response';
import { TarotDeckItem } from '../models/tarot_deck_item';
import { TarotNoteModel } from '../models/tarot_note_model';
import { UserModel } from '../models/user_model';

/**
 * The one thing the check needs from a decoded record is that it can be written back as JSON.
 */
interface Written {
  toJson(): Record<string, unknown>;
}

/**
 * The decoders are stored as plain functions and called without their class, so a fromJson listed
 * here must not rely on "this".
 */
type Case = readonly [name: string, decode: (json: unknown) => Written, json: object];

const { account } = fixtures;
/**
 * The table is built while the module loads, because it.each needs its rows before any test runs.
 * Records inside an answer also get rows of their own, so a failure names the record. The casts
 * keep each mapped row a tuple.
 */
const cases: Case[] = [
  ['user', UserModel.fromJson, account.user],
  ['profile answer', ProfileResponse.fromJson, { data: account.user, lucky_daily: account.luckyDays[0] }],
  ...account.luckyDays.map((day, index) => [`daily card ${index}`, LuckyDailyModel.fromJson, day] as Case),
  ...account.conversations.flatMap(({ chat, messages }) => [
    [`conversation ${chat.id}`, ChatItem.fromJson, chat] as Case,
    ...messages.map((message) => [`message ${message.id}`, MessageItem.fromJson, message] as Case),
    [
      `messages answer of ${chat.id}`,
      NewChatResponse.fromJson,
      { chat, messages, default_question: null },
    ] as Case,
  ]),
  ...account.notes.map((note) => [`note ${note.id}`, TarotNoteModel.fromJson, note] as Case),
  ...account.profiles.map(
    (profile) => [`birth profile ${profile.id}`, AstroProfile.fromJson, profile] as Case,
  ),
  ['app version', AppVersion.fromJson, fixtures.appVersion],
  ...fixtures.decks.map((deck) => [`deck ${deck.id}`, TarotDeckItem.fromJson, deck] as Case),
  ...fixtures.spreads.map((spread) => [`spread ${spread.name}`, SpreadItem.fromJson, spread] as Case),
  ...Object.values(defaultQuestions)
    .flat()
    .map((item) => [`default question ${item.text}`, DefaultQuestionItem.fromJson, item] as Case),
];

describe('fake service fixtures', () => {
  it.each(cases)('%s decodes and keeps every value', (_, decode, json) => {
    const written = decode(json).toJson();
    // A key that is null in the fixture is not asked for afterwards, such as the default_question
    // of a messages answer.
    const given = Object.keys(json).filter((key) => (json as Record<string, unknown>)[key] !== null);
    // Looks at the top-level keys and only at whether a value is there: 0, false and an empty
    // string count as kept. Comparing the list of lost keys with an empty one makes a failure
    // print their names.
    expect(given.filter((key) => written[key] === null || written[key] === undefined)).toEqual([]);
  });
});
