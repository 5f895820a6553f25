/*
 * Pins down the fixed card table: ids, unique keys, content against a second copy, the rank order
 * within each suit, and the stored form of a card.
 */
import { describe, expect, it } from 'vitest';
import { cards } from '../../../fake-service/fixtures/cards';
import { cardBaseInfos } from './card_base_info';

describe('the card table', () => {
  it('holds 78 cards whose ids are 0 to 77 in table order, with unique keys', () => {
    // The comparison respects order, so two swapped rows fail even though the ids still cover 0 to
    // 77.
    expect(cardBaseInfos.map((card) => card.id)).toEqual([...Array(78).keys()]);
    expect(new Set(cardBaseInfos.map((card) => card.key)).size).toBe(78);
  });

  it('is the table of the 78 cards, row by row', () => {
    // the fake service's copy of the same table, written from it separately: a typo in either fails
    expect(cardBaseInfos.map(({ id, key, cn, en }) => ({ id, key, cn, en }))).toEqual(cards);
  });

  it('orders each suit ace, two to ten, page, knight, queen, king', () => {
    const ranks = ['ace', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
    const order = [...ranks, 'page', 'knight', 'queen', 'king'];
    ['cups', 'pentacles', 'wands', 'swords'].forEach((suit, index) => {
      // The major arcana fill the first 22 places and each suit the next 14: for wands, index 2,
      // the slice takes ids 50 to 63.
      const cards = cardBaseInfos.slice(22 + index * 14, 36 + index * 14);
      expect(cards.map((card) => card.key)).toEqual(order.map((rank) => `${rank}_of_${suit}`));
    });
  });

  it('writes a card as a note layout stores it', () => {
    expect(cardBaseInfos[0]?.toJson()).toEqual({ cn: '愚者', en: 'The Fool', id: 0, key: 'the_fool' });
  });
});
