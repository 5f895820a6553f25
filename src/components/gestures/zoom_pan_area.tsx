// A view the user zooms with two fingers and pans with one. Gestures write the content's transform
// directly; nothing re-renders while they last.
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { Point } from '../../common/geometry/point';
import { identityZoom, zoomPanStep, type ZoomPan } from './zoom_pan';
import styles from './zoom_pan_area.module.css';

export interface ZoomPanAreaProps {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
  className?: string;
}

/**
 * Reduces the pointers to a middle point and their distance. A spread of 0 means there is no pinch
 * to measure, as with fewer than two pointers.
 */
function focus(points: readonly Point[]): { centre: Point; spread: number } {
  const [a, b] = points;
  if (!a) return { centre: { x: 0, y: 0 }, spread: 0 };
  if (!b) return { centre: a, spread: 0 };
  return { centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, spread: Math.hypot(a.x - b.x, a.y - b.y) };
}

export function ZoomPanArea({ children, minScale = 1, maxScale = 4, className }: ZoomPanAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const view = useRef<ZoomPan>(identityZoom);
  // Last known position by pointerId, in the area's own coordinates; holds two entries at most.
  const pointers = useRef(new Map<number, Point>());

  // zoomPanStep measures from the viewport's top-left corner, so the area's position on the page
  // is taken off.
  const local = (event: ReactPointerEvent): Point => {
    const box = area.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A third finger is never recorded, so its moves are ignored below.
    if (pointers.current.size >= 2) return;
    pointers.current.set(event.pointerId, local(event));
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const known = pointers.current;
    if (!known.has(event.pointerId)) return;
    // Captured on the first move rather than on the press, so a still tap is not redirected from
    // the child it hit. From then on moves arrive even outside the area.
    if (!event.currentTarget.hasPointerCapture(event.pointerId))
      event.currentTarget.setPointerCapture(event.pointerId);
    // Must be read before the map is updated. With pointers at x = 0 and 100, moving the second to
    // 200 shifts the centre from 50 to 100 and doubles the spread.
    const before = focus([...known.values()]);
    known.set(event.pointerId, local(event));
    const after = focus([...known.values()]);
    // A factor of 1 makes the step a plain pan, and keeps two coinciding pointers from dividing by
    // zero.
    const spread = before.spread > 0 && after.spread > 0 ? after.spread / before.spread : 1;
    const box = area.current!.getBoundingClientRect();
    view.current = zoomPanStep(view.current, before.centre, after.centre, spread, {
      minScale,
      maxScale,
      width: box.width,
      height: box.height,
    });
    const { scale, x, y } = view.current;
    content.current!.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The finger that stays keeps its last position, so panning goes on from there without a jump
    // from the old middle.
    pointers.current.delete(event.pointerId);
  };

  return (
    <div
      ref={area}
      className={className ? `${styles.area} ${className}` : styles.area}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
