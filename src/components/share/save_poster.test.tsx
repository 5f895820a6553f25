// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import type { GallerySaver } from '../../platform/gallery_backend';
import { snackbarQueue } from '../../utils/snackbar_util';
import { act } from '@testing-library/react';
import { mountApp, openRoutes } from '../../test/app_harness';
import { PosterKey, posterBoundaries, renderPosterPng } from './poster_boundary';
import type { ShareCardPainter } from './share_card_painter';
import { ShareChatSheetUtils } from './share_chat_sheet_utils';

// happy-dom has no canvas to encode with: the rendering gives what each case needs
vi.mock('./poster_boundary', async (original) => ({
  ...(await original<typeof import('./poster_boundary')>()),
  renderPosterPng: vi.fn(),
}));

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const savePng = vi.fn<GallerySaver['savePng']>();
const shown = () => snackbarQueue.current && [snackbarQueue.current.title, snackbarQueue.current.message];

function paintedPoster(): PosterKey {
  const key = new PosterKey();
  posterBoundaries.register(key, { painter: {} as ShareCardPainter, width: 340, height: 900 });
  return key;
}

beforeEach(() => {
  mountApp();
  savePng.mockReset();
  setPlatformForTest({ gallery: { savePng } });
});
afterEach(() => resetPlatformForTest());

describe('ShareChatSheetUtils.saveToGallery', () => {
  it.each([
    ['the gallery takes it', png, true, ['保存成功', '图片已保存到相册']],
    ['the gallery refuses it', png, false, ['保存失败', '请确定是否已授权权限']],
    ['the canvas gives no bytes', null, true, ['保存失败', '生成海报失败！']],
  ])('%s: says so and closes the overlay', async (_, bytes, isSuccess, snack) => {
    vi.mocked(renderPosterPng).mockResolvedValue(bytes);
    savePng.mockResolvedValue({ isSuccess });
    const key = paintedPoster();
    await act(() => ShareChatSheetUtils.saveToGallery(key));
    expect(shown()).toEqual(snack);
    expect(openRoutes()).toEqual(['/']);
    expect(vi.mocked(renderPosterPng).mock.calls[0]![1]).toBe(3);
    if (bytes) expect(savePng.mock.calls[0]![0]).toBe(bytes);
  });

  it('names the picture "tarot_share_" and the clock in milliseconds', async () => {
    vi.mocked(renderPosterPng).mockResolvedValue(png);
    savePng.mockResolvedValue({ isSuccess: true });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0, 123));
    try {
      await ShareChatSheetUtils.saveToGallery(paintedPoster());
    } finally {
      vi.useRealTimers();
    }
    expect(savePng.mock.calls[0]![1]).toBe(`tarot_share_${new Date(2026, 5, 15, 10, 0, 0, 123).getTime()}`);
  });

  it('before the poster is painted, fails with its own text', async () => {
    await act(() => ShareChatSheetUtils.saveToGallery(new PosterKey()));
    expect(shown()).toEqual(['保存失败', '海报还没有生成好，请稍后再试']);
    expect(savePng).not.toHaveBeenCalled();
    expect(openRoutes()).toEqual(['/']);
  });

  it('a second tap while saving saves once', async () => {
    vi.mocked(renderPosterPng).mockResolvedValue(png);
    let finish: (result: { isSuccess: boolean }) => void = () => {};
    savePng.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const key = paintedPoster();
    const first = ShareChatSheetUtils.saveToGallery(key);
    const second = ShareChatSheetUtils.saveToGallery(key);
    await vi.waitFor(() => expect(savePng).toHaveBeenCalledOnce(), { timeout: 5000 });
    finish({ isSuccess: true });
    await Promise.all([first, second]);
    expect(savePng).toHaveBeenCalledOnce();
  });
});
