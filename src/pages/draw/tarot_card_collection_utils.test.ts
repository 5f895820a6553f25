/*
 * Tests the deal from both ends: `shuffle` for complete and evenly spread orders, and
 * `randomBelow` for the redraw that keeps its results even. The statistical test passes its own
 * `words` source in place of the cryptographic default, and the redraw test feeds a queue of
 * chosen words.
 */
import { describe, expect, it } from 'vitest';
import { cardBaseInfos } from '../../common/card_info/card_base_info';
import { seededWords } from '../../test/seeded_random';
import { randomBelow, TarotCardCollectionUtils } from './tarot_card_collection_utils';

const cardCount = cardBaseInfos.length;

describe('TarotCardCollectionUtils.shuffle', () => {
  it('deals every card of the table exactly once, from the cryptographic source by default', () => {
    const deal = TarotCardCollectionUtils.shuffle();
    expect(deal).toHaveLength(78);
    expect(new Set(deal.map((dealt) => dealt.card.id)).size).toBe(78);
    // `includes` compares by identity, so the deal must hold the table's own objects, not copies.
    expect(deal.every((dealt) => cardBaseInfos.includes(dealt.card))).toBe(true);
  });

  it('gives two deals in a row independent orders', () => {
    const order = () => TarotCardCollectionUtils.shuffle().map((dealt) => dealt.card.id);
    expect(order()).not.toEqual(order());
  });

  it('over many seeded deals brings every card to every place, and reverses about half', () => {
    const runs = 3000;
    const words = seededWords(20240501);
    const counts = Array.from({ length: cardCount }, () => new Array<number>(cardCount).fill(0));
    let reversed = 0;
    for (let run = 0; run < runs; run++) {
      TarotCardCollectionUtils.shuffle(words).forEach((dealt, place) => {
        // The card id is used as a row index, so ids must run from 0 to 77.
        counts[dealt.card.id]![place]! += 1;
        if (dealt.reverse) reversed += 1;
      });
    }
    const expected = runs / cardCount;
    const all = counts.flat();
    expect(Math.min(...all)).toBeGreaterThan(0);
    // Pearson's statistic has (78 − 1)² degrees of freedom, a standard deviation of about 109 around
    // them; a biased shuffle (swapping with any place instead of the places not yet fixed) lands
    // several times higher
    const degreesOfFreedom = (cardCount - 1) ** 2;
    const chiSquare = all.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    // The limit is 5929 × 1.15 ≈ 6818, about eight standard deviations above the mean.
    expect(chiSquare).toBeLessThan(degreesOfFreedom * 1.15);
    // Two digits means within 0.005; over 234,000 draws the standard deviation is about 0.001.
    expect(reversed / (runs * cardCount)).toBeCloseTo(0.5, 2);
  });
});

describe('randomBelow', () => {
  it('draws again when a word falls in the uneven tail above the last whole multiple', () => {
    // 2^32 = 3 × 1431655765 + 1: the word 4294967295 is the one word past the last multiple of 3
    const queue = [4294967295, 7];
    const words = (values: Uint32Array) => {
      values[0] = queue.shift()!;
      return values;
    };
    // The first word equals the limit and is refused, though a plain modulo would turn it into 0;
    // then 7 % 3 = 1.
    expect(randomBelow(3, words)).toBe(1);
    // An empty queue shows that both words were drawn.
    expect(queue).toHaveLength(0);
  });
});
