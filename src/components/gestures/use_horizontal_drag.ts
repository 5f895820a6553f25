// One pointer's sideways drag on an element. A press becomes a drag once it has moved past the slop
// more sideways than up or down; a vertical move leaves it to the page's scrolling. The drag then
// takes the pointer and its moves (nothing around it takes them for a drag of its own), reports each
// move and, when let go, how far and how fast it went. The click that ends a drag goes nowhere.
// Presses on something that scrolls sideways of its own ([data-scrolls-sideways]) stay there.
import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { dragAxis, type DragAxis } from './horizontal_drag';
import { PointerTravel } from './pointer_travel';

export interface DragRelease {
  /** px from the press, positive to the right */
  dx: number;
  /** px/ms at letting go, none when the pointer had come to rest */
  velocity: number;
  /** the browser took the pointer (a scroll, a second finger) rather than it being lifted */
  cancelled: boolean;
}

export interface HorizontalDragOptions {
  /** pointer travel before a press becomes a drag, so that taps stay taps */
  slopPx: number;
  /** the press has become a drag */
  onStart?: () => void;
  /** px from the press, positive to the right */
  onMove: (dx: number) => void;
  onEnd: (release: DragRelease) => void;
}

export interface HorizontalDragHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

interface Press {
  readonly pointerId: number;
  readonly startY: number;
  readonly travel: PointerTravel;
  axis?: DragAxis;
}

/** Handlers for the dragged element. */
export function useHorizontalDrag(options: HorizontalDragOptions): HorizontalDragHandlers {
  const press = useRef<Press | undefined>(undefined);
  const dragEnded = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (press.current || event.button !== 0) return;
    // only the click that ends a drag is swallowed; a touch drag ends in none
    dragEnded.current = false;
    if ((event.target as Element).closest('[data-scrolls-sideways]')) return;
    press.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      travel: new PointerTravel(event.clientX, event.timeStamp),
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.axis) {
      current.axis = dragAxis(
        event.clientX - current.travel.start,
        event.clientY - current.startY,
        options.slopPx,
      );
      if (!current.axis) return;
      if (current.axis === 'vertical') {
        press.current = undefined;
        return;
      }
      event.currentTarget.setPointerCapture?.(event.pointerId);
      options.onStart?.();
    }
    event.stopPropagation();
    current.travel.follow(event.clientX, event.timeStamp);
    options.onMove(current.travel.distance);
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = undefined;
    if (!current.axis) return;
    dragEnded.current = true;
    options.onEnd({
      dx: current.travel.distance,
      velocity: current.travel.releaseVelocity(event.timeStamp),
      cancelled: event.type === 'pointercancel',
    });
  };

  // a click from a key or an assistive tool (detail 0) never ends a drag
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    if (!dragEnded.current || event.detail === 0) return;
    dragEnded.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onClickCapture,
  };
}
