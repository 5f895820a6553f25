// The largest canvas that browsers draw: Chromium and Firefox give a blank or broken one past 32,767
// device pixels a side or 16,384² in all.
export const maxCanvasSide = 32_767;
export const maxCanvasArea = 16_384 * 16_384;

/** The tallest canvas of this width, in logical pixels, that is drawn at a pixel ratio of 1. */
export function maxDrawableHeight(width: number): number {
  return Math.min(maxCanvasSide, Math.floor(maxCanvasArea / Math.max(1, width)));
}

/** The pixel ratio asked for, lowered as far as a canvas of this size needs to be drawn, never below 1. */
export function fittingPixelRatio(preferred: number, width: number, height: number): number {
  const fitting = Math.min(
    maxCanvasSide / width,
    maxCanvasSide / height,
    Math.sqrt(maxCanvasArea / (width * height)),
  );
  return Math.max(1, Math.min(preferred, fitting));
}
