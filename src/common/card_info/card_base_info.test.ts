import { describe, expect, it } from 'vitest';
import { cardBaseInfos } from './card_base_info';

describe('the card table', () => {
  it('holds 78 cards whose ids are 0 to 77 in table order, with unique keys', () => {
    expect(cardBaseInfos.map((card) => card.id)).toEqual([...Array(78).keys()]);
    expect(new Set(cardBaseInfos.map((card) => card.key)).size).toBe(78);
  });

  it.each`
    id    | key                       | cn            | en
    ${0}  | ${'the_fool'}             | ${'愚者'}     | ${'The Fool'}
    ${10} | ${'the_wheel_of_fortune'} | ${'命运之轮'} | ${'The Wheel of Fortune'}
    ${21} | ${'the_world'}            | ${'世界'}     | ${'The World'}
    ${22} | ${'ace_of_cups'}          | ${'圣杯一'}   | ${'Ace of Cups'}
    ${35} | ${'king_of_cups'}         | ${'圣杯国王'} | ${'King of Cups'}
    ${36} | ${'ace_of_pentacles'}     | ${'星币一'}   | ${'Ace of Pentacles'}
    ${50} | ${'ace_of_wands'}         | ${'权杖一'}   | ${'Ace of Wands'}
    ${60} | ${'page_of_wands'}        | ${'权杖侍从'} | ${'Page of Wands'}
    ${64} | ${'ace_of_swords'}        | ${'宝剑一'}   | ${'Ace of Swords'}
    ${77} | ${'king_of_swords'}       | ${'宝剑国王'} | ${'King of Swords'}
  `('row $id is $key', ({ id, key, cn, en }) => {
    expect(cardBaseInfos[id as number]).toMatchObject({ id, key, cn, en });
  });

  it('orders each suit ace, two to ten, page, knight, queen, king', () => {
    const ranks = ['ace', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
    const order = [...ranks, 'page', 'knight', 'queen', 'king'];
    ['cups', 'pentacles', 'wands', 'swords'].forEach((suit, index) => {
      const cards = cardBaseInfos.slice(22 + index * 14, 36 + index * 14);
      expect(cards.map((card) => card.key)).toEqual(order.map((rank) => `${rank}_of_${suit}`));
    });
  });

  it('writes a card as a note layout stores it', () => {
    expect(cardBaseInfos[0]?.toJson()).toEqual({ cn: '愚者', en: 'The Fool', id: 0, key: 'the_fool' });
  });
});
