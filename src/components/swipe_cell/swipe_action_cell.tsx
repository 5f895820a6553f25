// A list cell that a leftward drag moves aside to reveal one action. A drag past the full-swipe
// share of the width runs the action's own tap; only one cell stays open at a time.
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { dragDirection, draggedOffset, swipeOutcome, type SwipeMetrics } from './swipe_gesture';
import styles from './swipe_action_cell.module.css';

/** Pointer travel before a press becomes a drag, so that taps stay taps. */
const dragSlopPx = 8;
/** ease-out-quart */
const easeOutQuart = 'cubic-bezier(0.165, 0.84, 0.44, 1)';

let openCell: { owner: object; close: () => void } | undefined;

/** Closes whichever cell is open, e.g. when its list scrolls. */
export function closeOpenSwipeCell(): void {
  openCell?.close();
}

export interface SwipeActionCellProps {
  children: ReactNode;
  /** what the drag reveals; a tap inside it that is not handled there is the action's own tap */
  action: ReactNode;
  /** logical pixels */
  actionWidth: number;
  fullSwipeFactor: number;
  openMs: number;
  closeMs: number;
  /** the action's own tap, and a full swipe: `close` moves the content back */
  onActionTap: (close: () => void) => void;
  className?: string;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  startOffset: number;
  direction?: 'sideways' | 'vertical';
}

export function SwipeActionCell({
  children,
  action,
  actionWidth,
  fullSwipeFactor,
  openMs,
  closeMs,
  onActionTap,
  className,
}: SwipeActionCellProps) {
  const cell = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const press = useRef<Press | undefined>(undefined);
  const swallowClick = useRef(false);
  const [owner] = useState(() => ({}));
  // the action is clipped off-screen until the cell is open; inert keeps taps, keys and
  // screen readers from reaching it there
  const [revealed, setRevealed] = useState(false);

  const moveTo = (value: number, durationMs: number) => {
    offset.current = value;
    const transition = durationMs ? `transform ${durationMs}ms ${easeOutQuart}` : 'none';
    for (const element of [content.current, panel.current]) {
      if (!element) continue;
      element.style.transition = transition;
      element.style.transform = value ? `translateX(${-value}px)` : '';
    }
  };

  const close = () => {
    if (openCell?.owner === owner) openCell = undefined;
    setRevealed(false);
    moveTo(0, closeMs);
  };

  const open = () => {
    if (openCell && openCell.owner !== owner) openCell.close();
    openCell = { owner, close };
    setRevealed(true);
    moveTo(actionWidth, openMs);
  };

  useEffect(
    () => () => {
      if (openCell?.owner === owner) openCell = undefined;
    },
    [owner],
  );

  const metrics = (): SwipeMetrics => ({
    cellWidth: cell.current?.offsetWidth ?? 0,
    actionWidth,
    fullSwipeFactor,
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || press.current) return;
    // only the click that ends a drag is swallowed; a touch drag ends in none
    swallowClick.current = false;
    press.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      startOffset: offset.current,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = press.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.x;
    if (!state.direction) {
      state.direction = dragDirection(dx, event.clientY - state.y, dragSlopPx);
      if (!state.direction) return;
      if (state.direction === 'vertical') return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (state.direction !== 'sideways') return;
    // the sheet around the list would take the move for a drag of its own
    event.stopPropagation();
    moveTo(draggedOffset(state.startOffset, dx, metrics().cellWidth), 0);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = press.current;
    if (!state || state.pointerId !== event.pointerId) return;
    press.current = undefined;
    if (state.direction !== 'sideways') return;
    swallowClick.current = true;
    if (event.type === 'pointercancel') {
      if (state.startOffset) open();
      else close();
      return;
    }
    const outcome = swipeOutcome(offset.current, metrics());
    if (outcome === 'fullSwipe') onActionTap(close);
    else if (outcome === 'open') open();
    else close();
  };

  // a drag ends with a click on what it started on; an open cell takes a tap on its content as "close"
  // (a click from a key or an assistive tool, detail 0, never ends a drag)
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const onAction = panel.current?.contains(event.target as Node) ?? false;
    const endsDrag = swallowClick.current && event.detail > 0;
    if (endsDrag || (offset.current > 0 && !onAction)) {
      event.stopPropagation();
      event.preventDefault();
      if (!endsDrag) close();
    }
    swallowClick.current = false;
  };

  return (
    <div
      ref={cell}
      className={[styles.cell, className].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div ref={content} className={styles.content}>
        {children}
      </div>
      <div ref={panel} className={styles.panel} inert={!revealed} onClick={() => onActionTap(close)}>
        <div className={styles.action} style={{ width: `${actionWidth}px` }}>
          {action}
        </div>
      </div>
    </div>
  );
}
