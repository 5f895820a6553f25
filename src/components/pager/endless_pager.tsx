// A row of pages without ends, one page per width of the view, on a `PageController`. A sideways
// drag moves the pages directly and letting go eases them to a page; taps go to the pages. Only the
// page in view and its two neighbours are built, and the view is rebuilt only when the page in view
// changes, not for every step of a drag or an animation.
import {
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { settlePage } from '../carousel/carousel_paging';
import { cubicBezier } from '../effects/easing';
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

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

export function EndlessPager({ controller, renderPage, className }: EndlessPagerProps) {
  const area = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, HTMLDivElement>());
  const [center, setCenter] = useState(() => Math.round(controller.position));
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);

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

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: controller.position,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(dx) < dragSlopPx || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.dragging = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    controller.jumpToPage(current.startPosition - dx / width());
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    const from = Math.round(current.startPosition);
    const moved = current.lastX - current.startX + (current.startPosition - from) * -width();
    const target = settlePage(from, moved, current.velocity, width(), Number.POSITIVE_INFINITY);
    void controller.animateToPage(target, settleMs, settleCurve);
  };

  // a drag ends without a tap on the page it started on
  const onClickCapture = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div
      ref={area}
      className={className ? `${styles.pager} ${className}` : styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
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
