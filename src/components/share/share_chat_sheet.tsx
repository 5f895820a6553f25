// The share sheet's body: the poster, painted once its pictures are there, and the save bar.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { registry } from '../../platform/registry';
import { readSafeAreaInset, rpx } from '../../common/screen_adapter_utils';
import { CommonSheet } from '../sheet/common_sheet';
import { UserController } from '../../controllers/user_controller';
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { LogUtil } from '../../utils/log_util';
import { fittingPixelRatio } from './canvas_limits';
import { loadPosterImages, type PosterImages } from './poster_images';
import { PosterKey, posterBoundaries } from './poster_boundary';
import { ShareCardPainter } from './share_card_painter';
import { ShareChatSheetUtils } from './share_chat_sheet_utils';
import styles from './share_chat_sheet.module.css';

export { saveToGallery } from './save_poster';

export interface ShareChatSheetProps {
  /**
   * Links the painted canvas to the save button: PosterCanvas registers its result under this key,
   * and the button passes the same key to saveToGallery.
   */
  posterKey: PosterKey;
  /**
   * Compared by identity: a new array, even with equal cards, loads the pictures again and makes a
   * new painter.
   */
  cards: readonly ServerSeletetCardInfo[];
  desc: string;
  chatName: string;
  title: string;
}

/** The save bar's room below its button: a share of the bottom inset, or the design's own. */
function saveBarBottom(): number {
  const inset = readSafeAreaInset('bottom');
  // An inset of 30 px gives 20 px of padding; without an inset the fixed design value applies.
  return inset > 0 ? inset / 1.5 : rpx(26.67);
}

function PosterCanvas({
  painter,
  width,
  posterKey,
}: {
  painter: ShareCardPainter;
  width: number;
  posterKey: PosterKey;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // What the canvas currently shows. It is set only after a paint has finished, and as a ref it
  // causes no render.
  const painted = useRef<{ painter: ShareCardPainter; width: number }>(undefined);
  const unregister = useRef<() => void>(undefined);

  // A layout effect runs before the browser shows the frame, so the canvas is not seen blank at
  // its default size first.
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const last = painted.current;
    if (last && last.width === width && !painter.shouldRepaint(last.painter)) return;
    const height = painter.calculateHeight(width, ctx);
    const ratio = fittingPixelRatio(window.devicePixelRatio || 1, width, height);
    // Assigning width or height clears the bitmap and resets the context, transform included, so
    // both must come before setTransform and paint. At ratio 2 a 350 × 900 poster gets a 700 ×
    // 1800 bitmap, while the style keeps its size on the page.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    element.style.width = `${width}px`;
    element.style.height = `${height}px`;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, { width, height });
    painted.current = { painter, width };
    // The previous registration is dropped before the new one is made under the key, and that
    // happens only after painting, so an entry stands for a poster already on the canvas.
    unregister.current?.();
    unregister.current = posterBoundaries.register(posterKey, { painter, width, height });
  }, [painter, width, posterKey]);

  // Kept apart from the painting effect: a cleanup returned there would also run before a pass
  // that skips repainting, leaving the visible poster unregistered. The ref is read at unmount and
  // so holds the latest registration.
  useEffect(() => () => unregister.current?.(), []);

  return <canvas ref={canvas} className={styles.poster} role="img" aria-label="分享海报" />;
}

function SharePoster({ posterKey, cards, desc, chatName, title }: ShareChatSheetProps) {
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>();
  const [images, setImages] = useState<PosterImages>();
  // Read once at mount; a deck changed while the sheet is open does not alter this poster.
  const [deck] = useState(() => registry.find(UserController).deck);

  useLayoutEffect(() => {
    const element = area.current;
    // Measured once, less a margin on both sides. A width of 0 counts as not ready, and the
    // progress indicator stays.
    if (element) setWidth(element.clientWidth - 2 * rpx(26.67));
  }, []);

  useEffect(() => {
    // Cleared on unmount or when the cards change, so pictures that arrive late cannot replace
    // those of a newer load.
    let shown = true;
    loadPosterImages(cards, deck)
      .then((loaded) => shown && setImages(loaded))
      // the progress indicator stays: there is no poster without the app's own pictures
      .catch((error: unknown) => LogUtil.e('海报图片加载失败: ', error));
    return () => {
      shown = false;
    };
  }, [cards, deck]);

  // Keeps one painter across renders, so the canvas effect does not run again for nothing; it
  // stays undefined until the pictures are loaded.
  const painter = useMemo(
    () =>
      images &&
      new ShareCardPainter(
        chatName,
        title,
        desc,
        cards,
        images.head,
        images.bottom,
        images.code,
        images.faces,
      ),
    [images, chatName, title, desc, cards],
  );

  return (
    <div ref={area} className={styles.area}>
      {painter && width ? (
        <div className={styles.clip}>
          <PosterCanvas painter={painter} width={width} posterKey={posterKey} />
        </div>
      ) : (
        <div className={styles.progress} role="progressbar" aria-label="海报生成中" />
      )}
    </div>
  );
}

export function ShareChatSheet(props: ShareChatSheetProps) {
  const [bottom] = useState(saveBarBottom);
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <SharePoster {...props} />
      </div>
      <div className={styles.bar} style={{ paddingBottom: `${bottom}px` }}>
        <button
          type="button"
          className={styles.save}
          onClick={() => void ShareChatSheetUtils.saveToGallery(props.posterKey)}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet with a poster of its own. */
export function openShareChatSheet(
  cards: readonly ServerSeletetCardInfo[],
  desc: string,
  chatName: string,
  title: string,
): void {
  // Each opening makes its own key, so saving refers to the poster of that sheet.
  const posterKey = new PosterKey();
  void CommonSheet.showCommonSheet(
    <ShareChatSheet posterKey={posterKey} cards={cards} desc={desc} chatName={chatName} title={title} />,
    { title: '分享' },
  );
}
