// The in-memory state of the service. Every approved WeChat sign-in gets an account of its own,
// seeded from the fixtures, so that tests running side by side never see each other's changes;
// the dev token always reaches the one dev account.
import { randomBytes } from 'node:crypto';
import {
  appVersion,
  buildAccountFixtures,
  decks,
  devIdentity,
  friendInviteCodes,
  readingQuota,
  remoteConfig,
  spreads,
  type AccountIdentity,
  type RemoteConfig,
} from '../fixtures';
import { AnalyticsLog } from './analytics';
import { machineNow } from './clock';
import { dayKey, StampClock } from './time';
import type {
  ChatItemJson,
  LuckyDailyJson,
  MessageJson,
  NoteJson,
  ProfileJson,
  UserJson,
} from './wire_types';

export interface StoredChat {
  item: ChatItemJson;
  messages: MessageJson[];
  /** The next interpretation request gets the control answer. */
  usedUp: boolean;
  /** The drawn cards' interpretation has counted against the account's readings. */
  charged: boolean;
}

export interface LuckyDay {
  /** "content" stays null until the day's text has been streamed to its end once. */
  record: LuckyDailyJson;
  text: string;
}

export interface Feedback {
  content: string;
  contact: string;
  time: string;
}

export interface Account {
  user: UserJson;
  luckyDays: Map<string, LuckyDay>;
  chats: Map<string, StoredChat>;
  notes: Map<string, NoteJson>;
  profiles: Map<number, ProfileJson>;
  nextProfileId: number;
  readingsLeft: number;
  usedInviteCode: string | null;
  feedback: Feedback[];
  /** stamps of this account's records, strictly increasing */
  clock: StampClock;
}

export interface StoreOptions {
  devToken: string;
}

const FEEDBACK_TOKEN_MS = 3_600_000;

function secret(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

function accountFrom(identity: AccountIdentity, now: Date): Account {
  const seed = buildAccountFixtures(now, identity);
  return {
    user: seed.user,
    luckyDays: new Map(
      seed.luckyDays.map((record) => [
        record.lucky_date.slice(0, 10),
        { record, text: record.content ?? '' },
      ]),
    ),
    chats: new Map(
      seed.conversations.map(({ chat, messages, usedUp }) => [
        chat.id,
        { item: chat, messages, usedUp, charged: true },
      ]),
    ),
    notes: new Map(seed.notes.map((note) => [note.id, note])),
    profiles: new Map(seed.profiles.map((profile) => [profile.id, profile])),
    nextProfileId: Math.max(0, ...seed.profiles.map((profile) => profile.id)) + 1,
    readingsLeft: readingQuota,
    usedInviteCode: null,
    feedback: [],
    clock: new StampClock(),
  };
}

export class Store {
  readonly analytics = new AnalyticsLog();
  readonly accounts = new Map<string, Account>();
  appVersion = clone(appVersion);
  remoteConfig: RemoteConfig = clone(remoteConfig);
  decks = clone(decks);
  spreads = clone(spreads);
  friendInviteCodes = [...friendInviteCodes];

  private readonly tokens = new Map<string, string>();
  private readonly codes = new Map<string, string>();
  private readonly feedbackTokens = new Map<string, { userId: string; expires: number }>();
  private accountCount = 0;

  constructor(options: StoreOptions) {
    this.tokens.set(options.devToken, devIdentity.userId);
  }

  /**
   * The dev account, seeded when it is first reached, dated from the moment of that request: the
   * browser tests that share it pin their clocks to that moment.
   */
  devAccountAt(now: Date): Account {
    return this.accounts.get(devIdentity.userId) ?? this.addAccount(devIdentity, now);
  }

  get devAccount(): Account {
    return this.devAccountAt(machineNow());
  }

  /** A fresh account seeded from the fixtures; `drawnToday` false leaves today's card to be drawn. */
  createAccount(now = machineNow(), { drawnToday = true }: { drawnToday?: boolean } = {}): Account {
    this.accountCount += 1;
    const serial = String(this.accountCount).padStart(4, '0');
    const account = this.addAccount(
      {
        userId: `u_${secret(6)}`,
        nickname: `星友${serial}`,
        inviteCode: `LOLO${serial}${secret(2).toUpperCase()}`,
      },
      now,
    );
    if (!drawnToday) account.luckyDays.delete(dayKey(now));
    return account;
  }

  /** An authorisation code for the account (a fresh one when none is given), good for one sign-in. */
  issueCode(account = this.createAccount()): string {
    const code = `wx${randomBytes(12).toString('hex')}`;
    this.codes.set(code, account.user.id);
    return code;
  }

  /** Trades an issued code for a new token; undefined when the code is unknown or already used. */
  redeemCode(code: string): { token: string; account: Account } | undefined {
    const userId = this.codes.get(code);
    const account = userId === undefined ? undefined : this.accounts.get(userId);
    if (!account) return undefined;
    this.codes.delete(code);
    const token = secret();
    this.tokens.set(token, account.user.id);
    return { token, account };
  }

  accountForToken(token: string | undefined, now = machineNow()): Account | undefined {
    const userId = token ? this.tokens.get(token) : undefined;
    if (userId === devIdentity.userId) return this.devAccountAt(now);
    return userId === undefined ? undefined : this.accounts.get(userId);
  }

  issueFeedbackToken(account: Account, now = Date.now()): string {
    const token = secret(18);
    this.feedbackTokens.set(token, { userId: account.user.id, expires: now + FEEDBACK_TOKEN_MS });
    return token;
  }

  accountForFeedbackToken(token: string, now = Date.now()): Account | undefined {
    const entry = this.feedbackTokens.get(token);
    return entry && entry.expires > now ? this.accounts.get(entry.userId) : undefined;
  }

  accountByInviteCode(code: string): Account | undefined {
    if (code === devIdentity.inviteCode) return this.devAccount;
    return [...this.accounts.values()].find((account) => account.user.invite_code === code);
  }

  /** Today's daily card of an account, if drawn. */
  today(account: Account, now = machineNow()): LuckyDay | undefined {
    return account.luckyDays.get(dayKey(now));
  }

  private addAccount(identity: AccountIdentity, now: Date): Account {
    const account = accountFrom(identity, now);
    this.accounts.set(identity.userId, account);
    return account;
  }
}
