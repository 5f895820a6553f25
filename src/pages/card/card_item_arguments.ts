// The argument of "/card/detail/item" and how the page reads it.
import { CardDetailUtils } from '../../common/card_info/card_detail_utils';
import type { CardBaseInfo } from '../../common/card_info/card_base_info';
import type { CardDetailsInfo } from '../../common/card_info/card_details_info';

export interface CardItemArguments {
  /** the card's texts; every opener that has them passes them */
  cardInfo?: CardDetailsInfo;
  /** the card's key, for an opener whose card texts have not arrived */
  cardKey?: string;
  /** the drawn or chosen orientation is reversed */
  reverse?: boolean;
  /** only the orientation given by `reverse` */
  onlyDirection?: boolean;
}

export interface CardItemView {
  /** none: the argument names no card of the table */
  card: CardBaseInfo | undefined;
  /** none: the card's texts are not loaded */
  texts: CardDetailsInfo | undefined;
  reverse: boolean;
  onlyDirection: boolean;
  /** the orientations shown, in order: true for reversed */
  blocks: boolean[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** What the page shows for its argument; anything of the wrong type counts as absent. */
export function readCardItemArguments(value: unknown): CardItemView {
  const args = isRecord(value) ? value : {};
  const reverse = args.reverse === true;
  const onlyDirection = args.onlyDirection === true;
  const key = typeof args.cardKey === 'string' ? args.cardKey : undefined;
  const given = isRecord(args.cardInfo) ? (args.cardInfo as unknown as CardDetailsInfo) : undefined;
  const texts = given?.cardBaseInfo
    ? given
    : key !== undefined
      ? CardDetailUtils.getCardDetailsInfoByKey(key)
      : undefined;
  const card =
    texts?.cardBaseInfo ?? (key !== undefined ? CardDetailUtils.getCardBaseInfoByKey(key) : undefined);
  return {
    card,
    texts,
    reverse,
    onlyDirection,
    blocks: onlyDirection ? [reverse] : [reverse, !reverse],
  };
}
