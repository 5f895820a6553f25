import type { CardBaseInfo } from '../../common/card_info/card_base_info';

/** One dealt card: a card of the table and whether it lies reversed. */
export class TarotCardInfo {
  constructor(
    readonly card: CardBaseInfo,
    readonly reverse: boolean,
  ) {}
}
