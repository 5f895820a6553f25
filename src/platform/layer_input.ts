// Input belongs to the layer on top, and only from the moment it got there.
// - A phone's browser follows every touch with a click a few milliseconds after the finger lifts.
//   When the touch's pointerup opened a layer, that click lands on whatever the layer has under
//   the finger; so a layer takes a pointer's click only when the press began in it while on top.
// - A layer that something covers keeps its focused button, which would still take Enter and
//   Space; so the focus leaves it.
import { useLayoutEffect, useRef, type MouseEvent } from 'react';

/** Props for a layer's root element; `onTop` is whether the layer takes input now. */
export function useTopLayerInput(onTop: boolean) {
  const root = useRef<HTMLDivElement>(null);
  const pressed = useRef(false);
  useLayoutEffect(() => {
    if (onTop) {
      // a press that began before the layer came (back) on top is not the layer's
      pressed.current = false;
      return;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && root.current?.contains(focused)) focused.blur();
  }, [onTop]);
  return {
    ref: root,
    onPointerDownCapture: () => {
      pressed.current = true;
    },
    onClickCapture: (event: MouseEvent<HTMLElement>) => {
      // a click without a pointer (keys, assistive technology) has no press to begin anywhere
      if (pressed.current || event.detail === 0) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
