// A zoomable and pannable view's transform: content scaled about its top-left corner and moved by
// a translation, never so far that the viewport shows past the content's edges.
import type { Point } from '../../common/geometry/point';

export interface ZoomPan {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ZoomLimits {
  readonly minScale: number;
  readonly maxScale: number;
  /** the viewport, which the content fills at scale 1 */
  readonly width: number;
  readonly height: number;
}

export const identityZoom: ZoomPan = { scale: 1, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Keeps the scale in its limits and the content over the whole viewport. */
export function clampZoomPan(view: ZoomPan, limits: ZoomLimits): ZoomPan {
  const scale = clamp(view.scale, limits.minScale, limits.maxScale);
  return {
    scale,
    x: clamp(view.x, limits.width * (1 - scale), 0),
    y: clamp(view.y, limits.height * (1 - scale), 0),
  };
}

/**
 * One step of a gesture: the focal point (a single pointer, or the middle of two) moved from
 * `from` to `to` while the pointers' spread grew by `spread` (1 for a single pointer). The
 * content under the focal point stays under it.
 */
export function zoomPanStep(
  view: ZoomPan,
  from: Point,
  to: Point,
  spread: number,
  limits: ZoomLimits,
): ZoomPan {
  const scale = clamp(view.scale * spread, limits.minScale, limits.maxScale);
  const ratio = scale / view.scale;
  return clampZoomPan(
    { scale, x: to.x - (from.x - view.x) * ratio, y: to.y - (from.y - view.y) * ratio },
    limits,
  );
}
