// Pages side by side, the current one in the middle and its neighbours showing at the edges. A drag
// moves the track directly; letting go eases it to a page in 300 ms. No looping, no automatic paging.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { settlePage } from '../gestures/horizontal_drag';
import { useHorizontalDrag } from '../gestures/use_horizontal_drag';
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

  const pageWidth = () => (area.current?.clientWidth ?? 0) * viewportFraction;

  const place = (index: number, dragged: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    const width = area.current?.clientWidth ?? 0;
    const x = (width - pageWidth()) / 2 - index * pageWidth() + dragged;
    element.style.transition = animate ? 'transform 300ms ease' : 'none';
    element.style.transform = `translateX(${x}px)`;
  };

  useLayoutEffect(() => place(page, 0, false));

  const drag = useHorizontalDrag({
    slopPx: dragSlopPx,
    onMove: (dx) => place(page, dx, false),
    onEnd: ({ dx, velocity }) => {
      const next = settlePage(page, dx, velocity, pageWidth(), count);
      place(next, 0, true);
      if (next !== page) {
        setPage(next);
        onPageChanged(next);
      }
    },
  });

  return (
    <div ref={area} className={styles.carousel} style={{ height }} {...drag}>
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
