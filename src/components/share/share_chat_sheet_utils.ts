// The share sheet of a reading and its save action. The conversation screen's controller calls
// these; the poster's code (one chunk: sheet, painter and saving) loads when a sheet first opens.
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { LogUtil } from '../../utils/log_util';
import type { PosterKey } from './poster_boundary';

const posterCode = () => import('./share_chat_sheet');

export class ShareChatSheetUtils {
  /** Opens the share sheet for a reading; returns at once. */
  static show(cards: readonly ServerSeletetCardInfo[], desc: string, chatName: string, title: string): void {
    posterCode()
      .then((poster) => poster.openShareChatSheet(cards, desc, chatName, title))
      .catch((error: unknown) => LogUtil.e('打开分享海报失败: ', error));
  }

  /** Saves the poster painted for `key` as a PNG to the photo gallery, and says how it went. */
  static async saveToGallery(key: PosterKey): Promise<void> {
    return (await posterCode()).saveToGallery(key);
  }
}
