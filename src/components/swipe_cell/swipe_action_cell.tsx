// A list cell that a leftward drag moves aside to reveal one action. A drag past the full-swipe
// share of the width runs the action's own tap; only one cell stays open at a time.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useHorizontalDrag } from '../gestures/use_horizontal_drag';
import { draggedOffset, swipeOutcome, type SwipeMetrics } from './swipe_gesture';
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
  /** how far aside the content stood when the drag began */
  const dragStart = useRef(0);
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

  const { onClickCapture: swallowDragClick, ...drag } = useHorizontalDrag({
    slopPx: dragSlopPx,
    onStart: () => {
      dragStart.current = offset.current;
    },
    onMove: (dx) => moveTo(draggedOffset(dragStart.current, dx, metrics().cellWidth), 0),
    onEnd: ({ cancelled }) => {
      if (cancelled) {
        if (dragStart.current) open();
        else close();
        return;
      }
      const outcome = swipeOutcome(offset.current, metrics());
      if (outcome === 'fullSwipe') onActionTap(close);
      else if (outcome === 'open') open();
      else close();
    },
  });

  // an open cell takes a tap on its content as "close"
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    swallowDragClick(event);
    if (event.isPropagationStopped()) return;
    if (offset.current > 0 && !panel.current?.contains(event.target as Node)) {
      event.stopPropagation();
      event.preventDefault();
      close();
    }
  };

  return (
    <div
      ref={cell}
      className={[styles.cell, className].filter(Boolean).join(' ')}
      {...drag}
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
