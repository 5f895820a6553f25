// Pages side by side, the current one in the middle and its neighbours showing at the edges. A drag
// moves the track directly; letting go eases it to a page in 300 ms. No looping, no automatic paging.
import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { settlePage } from './carousel_paging';
import styles from './card_carousel.module.css';

export interface CardCarouselProps {
  count: number;
  /** the page's share of the carousel's width */
  viewportFraction?: number;
  height: string;
  renderPage: (index: number) => ReactNode;
  /**
   * Called only when a released drag settles on a different page, after the page state is set;
   * neither the first render nor a drag that falls back reports anything.
   */
  onPageChanged: (index: number) => void;
}

/**
 * Horizontal travel below this leaves the press a tap: the track stays put and the pointer is not
 * captured.
 */
const dragSlopPx = 6;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  /**
   * In px/ms between the two latest samples; negative when moving towards the next page, the sign
   * settlePage expects.
   */
  velocity: number;
  dragging: boolean;
}

export function CardCarousel({
  count,
  viewportFraction = 0.7,
  height,
  renderPage,
  onPageChanged,
}: CardCarouselProps) {
  const area = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);

  const pageWidth = () => (area.current?.clientWidth ?? 0) * viewportFraction;

  // Centres page `index` and shifts it by `dragged` px. In a carousel 390 px wide at 0.7, a page
  // is 273 px and the margin 58.5 px, so page 1 at rest sits at 58.5 - 273 = -214.5 px. It writes
  // to the element itself, so a move needs no render.
  const place = (index: number, dragged: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    const width = area.current?.clientWidth ?? 0;
    const x = (width - pageWidth()) / 2 - index * pageWidth() + dragged;
    element.style.transition = animate ? 'transform 300ms ease' : 'none';
    element.style.transform = `translateX(${x}px)`;
  };

  useLayoutEffect(() => place(page, 0, false));

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // One pointer owns the drag until it ends, so a second finger is ignored, as are mouse buttons
    // other than the primary one.
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.startX) < dragSlopPx) return;
      current.dragging = true;
      // Captured only once it is a drag, so that moves and the release still arrive when the
      // pointer leaves the carousel.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    // Two events can carry the same timestamp; the earlier velocity then stands instead of a
    // division by zero.
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    place(page, event.clientX - current.startX, false);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before the tap check, because a tap must also make room for the next press.
    drag.current = undefined;
    if (!current.dragging) return;
    // Measured to the last move, since the ending event may be a cancel. From page 0 of 3, a slow
    // -80 px on 273 px pages passes the 68.25 px threshold and gives page 1.
    const next = settlePage(page, current.lastX - current.startX, current.velocity, pageWidth(), count);
    place(next, 0, true);
    if (next !== page) {
      setPage(next);
      onPageChanged(next);
    }
  };

  return (
    <div
      ref={area}
      className={styles.carousel}
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={track} className={styles.track}>
        {Array.from({ length: count }, (_, index) => (
          <div key={index} className={styles.page} style={{ width: `${viewportFraction * 100}%` }}>
            {renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
