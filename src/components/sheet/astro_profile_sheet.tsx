// STAND-IN: the birth-profile chooser is built with the profiles work, which replaces this module.
import type { AstroProfile } from '../../models/astro_profile';
import { showPlaceholderSheet } from '../../pages/placeholder/placeholder_sheet';

export class AstroProfileSheet {
  /** The chosen profiles (at most `maxCount`), or nothing when the sheet is closed without a choice. */
  static async showProfileSheet(
    selected: readonly AstroProfile[],
    maxCount: number,
  ): Promise<AstroProfile[] | undefined> {
    void selected;
    void maxCount;
    await showPlaceholderSheet('档案', 'AstroProfileSheet');
    return undefined;
  }
}
