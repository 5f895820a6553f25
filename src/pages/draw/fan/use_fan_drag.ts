// Pointer events to the fan's controller: a press that moves sideways past the slop is a drag of
// the wheel; one that is let go before that is a tap on the card it began on.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { CardAnimationController } from './card_animation_controller';

/** Pointer travel before a press becomes a drag, so that a tap on a card stays a tap. */
const dragSlopPx = 10;

export interface FanDragOptions {
  /** the tapped card's place in the fan */
  onTap: (index: number) => void;
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  /** the card under the press, when there is one */
  index: number | undefined;
  dragging: boolean;
  /** moved off the spot without going sideways: neither a tap nor a drag */
  wandered: boolean;
}

/** The card index of the element a pointer event began on, from `data-fan-index`. */
function cardIndexOf(target: EventTarget | null): number | undefined {
  const card = (target as HTMLElement | null)?.closest?.<HTMLElement>('[data-fan-index]');
  return card ? Number(card.dataset.fanIndex) : undefined;
}

export function useFanDrag(controller: CardAnimationController, { onTap }: FanDragOptions) {
  const press = useRef<Press | undefined>(undefined);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      index: cardIndexOf(event.target),
      dragging: false,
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
      controller.dragEnd();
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
