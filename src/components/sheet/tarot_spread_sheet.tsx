// STAND-IN: the spread picker is built with the decks and spreads work, which replaces this module.
import { showPlaceholderSheet } from '../../pages/placeholder/placeholder_sheet';

export class TarotSpreadSheet {
  /** The chosen spread's name, "推荐牌阵" for the recommended entry, or nothing when closed otherwise. */
  static async show(): Promise<string | undefined> {
    showPlaceholderSheet('牌阵', 'TarotSpreadSheet');
    return undefined;
  }
}
