// How the drawn cards of a reading are laid out: rows of five, at most two rows.
import type { ServerSeletetCardInfo } from '../../../models/server_seletet_card_info';

export const cardsPerRow = 5;

export interface CardRow {
  readonly cards: readonly ServerSeletetCardInfo[];
  /** empty places that keep a short second row in the first row's columns */
  readonly emptyPlaces: number;
}

/** The first five cards; then cards 6 to 10, padded to five places. Later cards are not shown. */
export function cardRows(cards: readonly ServerSeletetCardInfo[]): CardRow[] {
  const rows: CardRow[] = [{ cards: cards.slice(0, cardsPerRow), emptyPlaces: 0 }];
  if (cards.length > cardsPerRow) {
    const second = cards.slice(cardsPerRow, 2 * cardsPerRow);
    rows.push({ cards: second, emptyPlaces: cardsPerRow - second.length });
  }
  return rows;
}
