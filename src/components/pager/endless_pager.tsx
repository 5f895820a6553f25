// A row of pages without ends, one page per width of the view, on a `PageController`. A sideways
// drag moves the pages directly and letting go eases them to a page; taps go to the pages. Only the
// page in view and its two neighbours are built, and the view is rebuilt only when the page in view
// changes, not for every step of a drag or an animation.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cubicBezier } from '../effects/easing';
import { settlePage } from '../gestures/horizontal_drag';
import { useHorizontalDrag } from '../gestures/use_horizontal_drag';
import type { PageController } from './page_controller';
import styles from './endless_pager.module.css';

export interface EndlessPagerProps {
  controller: PageController;
  renderPage: (page: number) => ReactNode;
  className?: string;
}

const dragSlopPx = 6;
const settleMs = 300;
const settleCurve = cubicBezier(0.25, 0.1, 0.25, 1);

export function EndlessPager({ controller, renderPage, className }: EndlessPagerProps) {
  const area = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, HTMLDivElement>());
  const [center, setCenter] = useState(() => Math.round(controller.position));
  /** where the pages stood when the drag began */
  const dragStart = useRef(0);

  const place = () => {
    const position = controller.position;
    for (const [page, element] of pages.current) {
      element.style.transform = `translateX(${(page - position) * 100}%)`;
    }
  };

  useLayoutEffect(() => {
    const detach = controller.attach();
    const follow = () => {
      place();
      setCenter(Math.round(controller.position));
    };
    follow();
    const stopListening = controller.addListener(follow);
    return () => {
      stopListening();
      detach();
    };
    // `place` reads only refs and the controller
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // pages built anew stand where the position says
  useLayoutEffect(place);

  const width = () => area.current?.clientWidth || 1;

  const drag = useHorizontalDrag({
    slopPx: dragSlopPx,
    onStart: () => {
      dragStart.current = controller.position;
    },
    onMove: (dx) => controller.jumpToPage(dragStart.current - dx / width()),
    onEnd: ({ dx, velocity }) => {
      const from = Math.round(dragStart.current);
      const moved = dx + (dragStart.current - from) * -width();
      const target = settlePage(from, moved, velocity, width(), Number.POSITIVE_INFINITY);
      void controller.animateToPage(target, settleMs, settleCurve);
    },
  });

  return (
    <div ref={area} className={className ? `${styles.pager} ${className}` : styles.pager} {...drag}>
      {[center - 1, center, center + 1].map((page) => (
        <div
          key={page}
          className={styles.page}
          data-page={page}
          ref={(element) => {
            if (element) pages.current.set(page, element);
            else pages.current.delete(page);
          }}
        >
          {renderPage(page)}
        </div>
      ))}
    </div>
  );
}
