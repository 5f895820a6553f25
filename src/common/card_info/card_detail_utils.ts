import { type CardBaseInfo, cardBaseInfos } from './card_base_info';
import type { CardDetailsInfo } from './card_details_info';

const cardsByKey = new Map(cardBaseInfos.map((card) => [card.key, card]));

export class CardDetailUtils {
  /** The card texts; empty until the remote configuration delivers them, then replaced as a whole. */
  static cardDetailsInfos: readonly CardDetailsInfo[] = [];

  static getCardBaseInfoByKey(key: string): CardBaseInfo | undefined {
    return cardsByKey.get(key);
  }

  static getCardDetailsInfoByKey(key: string): CardDetailsInfo | undefined {
    return CardDetailUtils.cardDetailsInfos.find((info) => info.cardBaseInfo.key === key);
  }
}
