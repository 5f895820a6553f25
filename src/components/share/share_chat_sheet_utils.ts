// The share sheet of a reading and its save action. The conversation screen's controller calls
// these; the poster's code is loaded when a sheet first opens.
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { LogUtil } from '../../utils/log_util';
import type { PosterKey } from './poster_boundary';

export class ShareChatSheetUtils {
  /** Opens the share sheet for a reading; returns at once. */
  static show(cards: readonly ServerSeletetCardInfo[], desc: string, chatName: string, title: string): void {
    import('./share_chat_sheet')
      .then(({ openShareChatSheet }) => openShareChatSheet(cards, desc, chatName, title))
      .catch((error: unknown) => LogUtil.e('打开分享海报失败: ', error));
  }

  /** Saves the poster painted for `key` as a PNG to the photo gallery, and says how it went. */
  static async saveToGallery(key: PosterKey): Promise<void> {
    const { saveToGallery } = await import('./save_poster');
    return saveToGallery(key);
  }
}
