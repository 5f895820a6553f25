// Pointer events to the fan's controller: a press that moves sideways past the slop is a drag of
// the wheel; one that is let go before that is a tap on the card it began on.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { CardAnimationController } from './card_animation_controller';

/** Pointer travel before a press becomes a drag, so that a tap on a card stays a tap. */
const dragSlopPx = 10;

export interface FanDragOptions {
  /** the tapped card's place in the fan */
  onTap: (index: number) => void;
  /** a press on a card that the caller takes for itself when it answers true: no tap, no drag */
  onPress?: (index: number, event: ReactPointerEvent<HTMLElement>) => boolean;
  /**
   * The top of the wheel's band, from the top of the fan area: a drag's start, updates and end with
   * the pointer not below it are ignored, so that a release above it starts no coasting.
   */
  bandTop?: number;
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  /** the fan area's top on the screen when the press began */
  areaTop: number;
  /** the card under the press, when there is one */
  index: number | undefined;
  dragging: boolean;
  /** the wheel follows the pointer: the drag started, or came back, within the band */
  turning: boolean;
  /** moved off the spot without going sideways: neither a tap nor a drag */
  wandered: boolean;
}

/** The card index of the element a pointer event began on, from `data-fan-index`. */
function cardIndexOf(target: EventTarget | null): number | undefined {
  const card = (target as HTMLElement | null)?.closest?.<HTMLElement>('[data-fan-index]');
  return card ? Number(card.dataset.fanIndex) : undefined;
}

export function useFanDrag(controller: CardAnimationController, { onTap, onPress, bandTop }: FanDragOptions) {
  const press = useRef<Press | undefined>(undefined);

  const inBand = (current: Press, event: ReactPointerEvent<HTMLElement>) =>
    bandTop === undefined || event.clientY - current.areaTop > bandTop;

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const index = cardIndexOf(event.target);
    if (index !== undefined && onPress?.(index, event)) return;
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      // read once: the moves that follow only write transforms
      areaTop: bandTop === undefined ? 0 : event.currentTarget.getBoundingClientRect().top,
      index,
      dragging: false,
      turning: false,
      wandered: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dx < dragSlopPx) {
        if (dy >= dragSlopPx) current.wandered = true;
        return;
      }
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (!inBand(current, event)) {
      current.turning = false;
      return;
    }
    if (!current.turning) {
      // a start, or a return into the band: the wheel takes up the pointer where it is now
      current.turning = true;
      controller.dragStart(event.clientX, event.timeStamp);
      return;
    }
    controller.dragUpdate(event.clientX, event.timeStamp);
  };

  const finish = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = undefined;
    if (current.dragging) {
      if (current.turning && inBand(current, event)) controller.dragEnd();
      return;
    }
    if (!cancelled && !current.wandered && current.index !== undefined) onTap(current.index);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => finish(event, false),
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => finish(event, true),
  };
}
