/*
 * Pins how the user and the profile around it are read and written: which keys may be missing,
 * what the deck falls back to, and how dates are printed. Failures are checked by record and key,
 * so that an error leads to the value at fault.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './json/decode_error';
import { ProfileResponse } from './profile_response';
import { UserModel } from './user_model';

/**
 * The two dates differ on purpose: one has milliseconds and no zone, the other microseconds and a
 * "Z". Both must survive the round trip, which a plain Date could not do, as it holds only
 * milliseconds.
 */
const user = {
  id: 'u1',
  nickname: '小洛',
  open_id: 'o1',
  union_id: null,
  telephone: null,
  avatar_url: 'https://example.com/a.png',
  selected_deck: 'classic',
  create_time: '2024-05-01T10:00:00.000',
  update_time: '2024-05-02T08:30:00.123456Z',
  invite_code: 'ABC123',
};

const fortune = {
  lucky_date: '2024-05-01T00:00:00.000',
  card: 'the_fool',
  direction: '正位',
  content: '今天适合出发',
  create_time: '2024-05-01T09:00:00.000',
  update_time: null,
};

describe('UserModel', () => {
  it('writes back exactly what it read', () => {
    expect(UserModel.fromJson(user).toJson()).toEqual(user);
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(UserModel.fromJson(user).toJson())).toEqual(Object.keys(user));
  });

  // A time without a fraction gains ".000", so the text can change while the moment does not; the
  // "Z" is written only when it was read.
  it.each`
    createTime                | written
    ${'2024-05-01T10:00:00'}  | ${'2024-05-01T10:00:00.000'}
    ${'2024-05-01T10:00:00Z'} | ${'2024-05-01T10:00:00.000Z'}
  `('writes a "create_time" of $createTime back as $written', ({ createTime, written }) => {
    expect(UserModel.fromJson({ ...user, create_time: createTime }).toJson().create_time).toBe(written);
  });

  it.each([[null], [undefined]])('reads "tarot" for a selected deck of %s', (deck) => {
    expect(UserModel.fromJson({ ...user, selected_deck: deck }).selectedDeck).toBe('tarot');
  });

  it('reads no update time when it is missing', () => {
    // Taking the key out by destructuring leaves it truly absent, unlike setting it to undefined.
    const { update_time: _unused, ...withoutUpdate } = user;
    expect(UserModel.fromJson(withoutUpdate).updateTime).toBeUndefined();
  });

  // Optional keys are still checked for type: a telephone may be null but not a number. Required
  // keys fail when undefined or null.
  it.each`
    change                         | key
    ${{ update_time: 1714557600 }} | ${'update_time'}
    ${{ update_time: 'soon' }}     | ${'update_time'}
    ${{ nickname: undefined }}     | ${'nickname'}
    ${{ create_time: null }}       | ${'create_time'}
    ${{ telephone: 13800000000 }}  | ${'telephone'}
  `('fails on $change', ({ change, key }) => {
    expect(() => UserModel.fromJson({ ...user, ...change })).toThrow(
      expect.objectContaining({ record: 'UserModel', key }),
    );
  });
});

describe('ProfileResponse', () => {
  it("reads the user and today's card and writes both back", () => {
    const profile = ProfileResponse.fromJson({ data: user, lucky_daily: fortune });
    expect(profile.luckyDaily?.card).toBe('the_fool');
    expect(profile.toJson()).toEqual({ data: user, lucky_daily: fortune });
  });

  it('reads no card for a null "lucky_daily"', () => {
    expect(ProfileResponse.fromJson({ data: user, lucky_daily: null }).luckyDaily).toBeUndefined();
  });

  // The rows cover a card that is text instead of a record, a fault inside the nested user, and a
  // missing user.
  it.each([
    [{ data: user, lucky_daily: 'the_fool' }],
    [{ data: { ...user, nickname: undefined } }],
    [{ lucky_daily: fortune }],
  ])('fails on %j', (json) => {
    expect(() => ProfileResponse.fromJson(json)).toThrow(DecodeError);
  });
});
