// Dealing: the 78 cards in a random order, each upright or reversed with even odds.
import { cardBaseInfos } from '../../common/card_info/card_base_info';
import { LogUtil } from '../../utils/log_util';
import { TarotCardInfo } from './tarot_card_info';

/** Fills `values` with uniformly random 32-bit words, as `crypto.getRandomValues` does. */
export type RandomWords = (values: Uint32Array) => Uint32Array;

const cryptoWords: RandomWords = (values) => crypto.getRandomValues(values);

const wordRange = 2 ** 32;

/** A uniform integer in [0, bound), without the bias a plain modulo would have. */
export function randomBelow(bound: number, words: RandomWords): number {
  // words at or above the last whole multiple of `bound` are drawn again
  const limit = wordRange - (wordRange % bound);
  const word = new Uint32Array(1);
  for (;;) {
    const value = words(word)[0]!;
    if (value < limit) return value % bound;
  }
}

export const TarotCardCollectionUtils = {
  /** A fresh deal of the whole table, shuffled by Fisher–Yates over `words`. */
  shuffle(words: RandomWords = cryptoWords): TarotCardInfo[] {
    const order = [...cardBaseInfos];
    for (let last = order.length - 1; last > 0; last--) {
      const pick = randomBelow(last + 1, words);
      [order[last], order[pick]] = [order[pick]!, order[last]!];
    }
    return order.map((card) => {
      const reverse = randomBelow(2, words) === 1;
      LogUtil.d(`Card: ${card.key}, Reverse: ${reverse}`);
      return new TarotCardInfo(card, reverse);
    });
  },
};
