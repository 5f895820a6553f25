/*
 * Checks how one entry of card texts is decoded, which field a decoding error names, and how cards
 * and their texts are looked up by key. The text lookup reads a static list, which the tests fill
 * themselves and which is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CardDetailUtils } from './card_detail_utils';
import { CardDetailsInfo } from './card_details_info';

/**
 * A complete, valid entry; the failing rows each override one part of it. Id 13 is the card with
 * the key 'death'.
 */
const texts = {
  id: 13,
  element: '水',
  url: 'https://example.com/death',
  positive: { key_words: '结束、转变', detail: '**旧的结束**' },
  negative: { key_words: '停滞', detail: '抗拒改变' },
};

afterEach(() => {
  // The list is static and outlives a test; left filled, it would break a test that expects no
  // texts yet.
  CardDetailUtils.cardDetailsInfos = [];
});

describe('CardDetailsInfo.fromJson', () => {
  it('takes the base card by id and both texts', () => {
    const info = CardDetailsInfo.fromJson(texts);
    expect(info.cardBaseInfo.key).toBe('death');
    expect(info.positive).toEqual({ keyWords: '结束、转变', detail: '**旧的结束**' });
    expect(info.negative.keyWords).toBe('停滞');
  });

  it.each`
    change                                         | key
    ${{ id: 78 }}                                  | ${'id'}
    ${{ id: '13' }}                                | ${'id'}
    ${{ element: undefined }}                      | ${'element'}
    ${{ url: null }}                               | ${'url'}
    ${{ positive: 'x' }}                           | ${'positive'}
    ${{ negative: { key_words: '停滞' } }}         | ${'detail'}
    ${{ positive: { key_words: 1, detail: 'x' } }} | ${'key_words'}
  `('fails on $change', ({ change, key }) => {
    // The change is spread last, so it wins over the valid value. For a nested text the error
    // names the inner field: a negative part without its detail reports 'detail', not 'negative'.
    expect(() => CardDetailsInfo.fromJson({ ...texts, ...change })).toThrow(expect.objectContaining({ key }));
  });
});

describe('CardDetailUtils', () => {
  it.each`
    key           | id
    ${'the_fool'} | ${0}
    ${'death'}    | ${13}
    ${'back'}     | ${undefined}
    ${''}         | ${undefined}
    ${'The Fool'} | ${undefined}
  `('finds the base card $id for "$key"', ({ key, id }) => {
    expect(CardDetailUtils.getCardBaseInfoByKey(key)?.id).toBe(id);
  });

  it('finds no texts until they are loaded, then the first entry of the card', () => {
    expect(CardDetailUtils.getCardDetailsInfoByKey('death')).toBeUndefined();
    const first = CardDetailsInfo.fromJson(texts);
    const second = CardDetailsInfo.fromJson({ ...texts, positive: { key_words: '另一个', detail: '' } });
    CardDetailUtils.cardDetailsInfos = [CardDetailsInfo.fromJson({ ...texts, id: 0 }), first, second];
    // The entry for id 0 is skipped and the first of the two for 'death' wins; toBe demands that
    // very object.
    expect(CardDetailUtils.getCardDetailsInfoByKey('death')).toBe(first);
    expect(CardDetailUtils.getCardDetailsInfoByKey('the_sun')).toBeUndefined();
  });
});
