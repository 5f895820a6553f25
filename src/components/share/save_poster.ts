// Saving a share poster: painted again at a fixed pixel ratio (less for one too tall to draw so), encoded
// as PNG, handed to the gallery.
import { gallery } from '../../platform/gallery';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { LoadingUtil } from '../loading/loading_util';
import { posterBoundaries, renderPosterPng, type PosterKey } from './poster_boundary';

/** Saved posters are this many times their size on screen, unless too tall for a canvas to draw so. */
export const posterPixelRatio = 3;

/** The gallery name of a poster saved at `now` (milliseconds since the epoch). */
export function posterFileName(now: number): string {
  return `tarot_share_${now}`;
}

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

/** A save already running for a poster; a second tap on "保存" joins it instead of starting another. */
const saving = new Map<PosterKey, Promise<void>>();

export function saveToGallery(key: PosterKey): Promise<void> {
  const running = saving.get(key);
  if (running) return running;
  const save = savePoster(key).finally(() => saving.delete(key));
  saving.set(key, save);
  return save;
}
