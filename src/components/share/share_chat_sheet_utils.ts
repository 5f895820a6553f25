// STAND-IN: the share poster sheet is not built yet. `show` takes what the poster needs and shows
// nothing; the share poster work replaces this module with the real sheet.
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { LogUtil } from '../../utils/log_util';

export class ShareChatSheetUtils {
  /** Opens the share sheet for a reading; returns at once. Shows nothing yet. */
  static show(cards: readonly ServerSeletetCardInfo[], desc: string, chatName: string, title: string): void {
    LogUtil.d(
      `分享海报尚未完成: ${cards.length} 张牌, 名称 ${chatName.length} 字, 标题 ${title.length} 字, 描述 ${desc.length} 字`,
    );
  }
}
