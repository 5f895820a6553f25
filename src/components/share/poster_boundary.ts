// The poster as last painted on screen, found by the key its sheet was opened with, so that saving
// paints the very same poster again at a fixed pixel ratio (less for one too tall to draw so).
import { fittingPixelRatio } from './canvas_limits';
import type { ShareCardPainter } from './share_card_painter';

/** Identifies one opened share sheet's poster. */
export class PosterKey {}

export interface PaintedPoster {
  readonly painter: ShareCardPainter;
  /** logical pixels */
  readonly width: number;
  readonly height: number;
}

const painted = new Map<PosterKey, PaintedPoster>();

export const posterBoundaries = {
  register(key: PosterKey, poster: PaintedPoster): () => void {
    painted.set(key, poster);
    return () => {
      if (painted.get(key) === poster) painted.delete(key);
    };
  },

  find(key: PosterKey): PaintedPoster | undefined {
    return painted.get(key);
  },
};

/**
 * The poster painted `pixelRatio` times its logical size, or as many times as a canvas of its size
 * allows, as PNG bytes; none when the canvas gives none.
 */
export async function renderPosterPng(poster: PaintedPoster, pixelRatio: number): Promise<Blob | null> {
  const ratio = fittingPixelRatio(pixelRatio, poster.width, poster.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(poster.width * ratio);
  canvas.height = Math.round(poster.height * ratio);
  // a canvas outside the page knows no language, and CJK fonts then pick other glyphs than on screen
  canvas.hidden = true;
  document.body.appendChild(canvas);
  try {
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(ratio, ratio);
    poster.painter.paint(ctx, poster);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } finally {
    canvas.remove();
  }
}
