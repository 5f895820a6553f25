// A bottom sheet follows a downward drag and closes when let go far enough down or fast enough.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { VerticalDrag } from '../gestures/vertical_drag';

/** Pointer travel before a press becomes a drag, so that taps stay taps. */
const dragSlopPx = 6;
const closeVelocityPxPerMs = 0.7;
const closeFraction = 0.5;

/** Whether a drag that ended `distance` px down at `velocity` px/ms closes a sheet `height` px high. */
export function dragCloses(distance: number, velocity: number, height: number): boolean {
  if (velocity > closeVelocityPxPerMs) return true;
  if (velocity < -closeVelocityPxPerMs) return false;
  return distance > height * closeFraction;
}

/** Handlers for the sheet element: it follows the pointer down; `onDismiss` runs when it should close. */
export function useDragToDismiss(onDismiss: () => void) {
  const drag = useRef<VerticalDrag | undefined>(undefined);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button === 0 && !drag.current) drag.current = new VerticalDrag(event);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state) return;
    const starting = !state.dragging;
    if (!state.move(event, dragSlopPx)) return;
    const sheet = event.currentTarget;
    if (starting) {
      sheet.setPointerCapture(event.pointerId);
      sheet.style.transition = 'none';
    }
    sheet.style.transform = `translateY(${Math.max(0, state.distance)}px)`;
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!state.dragging) return;
    const sheet = event.currentTarget;
    const closes =
      event.type === 'pointerup' &&
      dragCloses(Math.max(0, state.distance), state.releaseVelocity(event), sheet.offsetHeight);
    if (closes) {
      onDismiss();
      return;
    }
    sheet.style.transition = 'transform 200ms ease-out';
    sheet.style.transform = '';
  };

  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}
