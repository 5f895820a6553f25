/*
 * Checks that the spread list and the deck item come back from JSON unchanged, and that one wrong
 * value makes the read throw an error naming the key.
 */
import { describe, expect, it } from 'vitest';
import { SpreadResponse } from './spread_response';
import { TarotDeckItem } from './tarot_deck_item';

const spread = {
  name: '圣三角',
  tags: ['入门', '通用'],
  propsTag: ['3张'],
  detail: '过去、现在、未来',
  image: 'spreads/triangle.webp',
  classify: '通用',
};

describe('SpreadResponse', () => {
  it('reads the spreads and writes them back', () => {
    const json = { data: [spread, { ...spread, name: '六芒星' }] };
    expect(SpreadResponse.fromJson(json).toJson()).toEqual(json);
  });

  // The first two rows break a key inside a spread, the last the outer "data"; a null list is an
  // error, not an empty list.
  it.each`
    json                                              | key
    ${{ data: [{ ...spread, tags: ['入门', 3] }] }}   | ${'tags[1]'}
    ${{ data: [{ ...spread, propsTag: undefined }] }} | ${'propsTag'}
    ${{ data: null }}                                 | ${'data'}
  `('fails the whole list on $json', ({ json, key }) => {
    expect(() => SpreadResponse.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('TarotDeckItem', () => {
  it('needs every key as text', () => {
    const deck = { deck_name: '经典', id: 'd1', path: 'classic', remark: '韦特' };
    expect(TarotDeckItem.fromJson(deck).toJson()).toEqual(deck);
    // A numeric id is refused and not turned into the text "1".
    expect(() => TarotDeckItem.fromJson({ ...deck, id: 1 })).toThrow(expect.objectContaining({ key: 'id' }));
  });
});
