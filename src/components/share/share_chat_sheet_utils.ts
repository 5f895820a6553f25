// The share sheet of a reading: its poster and the button that saves the poster to the gallery.
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { gallery } from '../../platform/gallery';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { LoadingUtil } from '../loading/loading_util';
import { CommonSheet } from '../sheet/common_sheet';
import { PosterKey, posterBoundaries, renderPosterPng } from './poster_boundary';

/** Saved posters are this many times their size on screen. */
export const posterPixelRatio = 3;

/** The gallery name of a poster saved at `now` (milliseconds since the epoch). */
export function posterFileName(now: number): string {
  return `tarot_share_${now}`;
}

/** A save already running for a poster; a second tap on "保存" waits for it instead. */
const saving = new Map<PosterKey, Promise<void>>();

async function savePoster(key: PosterKey): Promise<void> {
  LoadingUtil.showLoading();
  try {
    const poster = posterBoundaries.find(key);
    if (!poster) throw new Error('海报还没有生成好，请稍后再试');
    const bytes = await renderPosterPng(poster, posterPixelRatio);
    if (!bytes) {
      LoadingUtil.hideLoading();
      SnackbarUtil.show('生成海报失败！', '保存失败');
      return;
    }
    const result = await gallery().savePng(bytes, posterFileName(Date.now()));
    LoadingUtil.hideLoading();
    if (result.isSuccess) SnackbarUtil.show('图片已保存到相册', '保存成功');
    else SnackbarUtil.show('请确定是否已授权权限', '保存失败');
  } catch (error) {
    LoadingUtil.hideLoading();
    LogUtil.e('saveToGallery error: ', error);
    SnackbarUtil.show(error instanceof Error ? error.message : String(error), '保存失败');
  }
}

export class ShareChatSheetUtils {
  /** Opens the share sheet for a reading; returns at once. */
  static show(cards: readonly ServerSeletetCardInfo[], desc: string, chatName: string, title: string): void {
    const key = new PosterKey();
    // the poster's code comes with the sheet, not with the conversation screen
    void import('./share_chat_sheet')
      .then(({ ShareChatSheet }) =>
        CommonSheet.showCommonSheet(
          <ShareChatSheet posterKey={key} cards={cards} desc={desc} chatName={chatName} title={title} />,
          { title: '分享' },
        ),
      )
      .catch((error: unknown) => LogUtil.e('打开分享海报失败: ', error));
  }

  /** Saves the poster painted for `key` as a PNG to the photo gallery, and says how it went. */
  static saveToGallery(key: PosterKey): Promise<void> {
    const running = saving.get(key);
    if (running) return running;
    const save = savePoster(key).finally(() => saving.delete(key));
    saving.set(key, save);
    return save;
  }
}
