// A wheel of rows: drag it, fling it, and it glides to the nearest row. Moving rows never
// re-renders: the list's transform is written directly.
import { useRef, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { cubicBezier } from '../effects/easing';
import { VerticalDrag } from '../gestures/vertical_drag';
import { clampIndex, dragOffset, settleDuration, settleIndex, wheelRowHeight } from './wheel_physics';
import styles from './wheel.module.css';

export interface WheelProps {
  options: readonly string[];
  initialIndex: number;
  /** the row the wheel comes to rest on */
  onSettle: (index: number) => void;
  label?: string;
}

/** Pointer travel before a press becomes a drag, so that a tap on a row stays a tap. */
const dragSlopPx = 4;
const glideCurve = [0.2, 0.8, 0.3, 1] as const;
const glideEase = cubicBezier(...glideCurve);

interface Glide {
  from: number;
  to: number;
  start: number;
  duration: number;
}

export function Wheel({ options, initialIndex, onSettle, label }: WheelProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const offset = useRef(initialIndex * wheelRowHeight);
  const glide = useRef<Glide | undefined>(undefined);
  const drag = useRef<VerticalDrag | undefined>(undefined);
  const startOffset = useRef(0);
  const count = options.length;

  const show = (value: number, glideMs = 0) => {
    glide.current = glideMs
      ? { from: offset.current, to: value, start: performance.now(), duration: glideMs }
      : undefined;
    offset.current = value;
    const element = list.current;
    if (!element) return;
    element.style.transition = glideMs
      ? `transform ${glideMs}ms cubic-bezier(${glideCurve.join(', ')})`
      : 'none';
    element.style.transform = `translateY(${-value}px)`;
  };

  /** Where the list stands now, also in the middle of a glide. */
  const standing = (): number => {
    const run = glide.current;
    if (!run) return offset.current;
    const t = Math.min(1, (performance.now() - run.start) / run.duration);
    return run.from + (run.to - run.from) * glideEase(t);
  };

  const settleOn = (index: number) => {
    const target = index * wheelRowHeight;
    show(target, settleDuration(target - offset.current));
    wheel.current?.setAttribute('aria-valuenow', String(index));
    wheel.current?.setAttribute('aria-valuetext', options[index] ?? '');
    onSettle(index);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // the sheet beneath must not take this drag for its own
    event.stopPropagation();
    if (event.button !== 0) return;
    show(standing());
    drag.current = new VerticalDrag(event);
    startOffset.current = offset.current;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const starting = !state.dragging;
    if (!state.move(event, dragSlopPx)) return;
    if (starting) event.currentTarget.setPointerCapture(event.pointerId);
    // the rows move up as the pointer does
    show(dragOffset(startOffset.current - state.distance, count));
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (state.dragging) {
      settleOn(settleIndex(offset.current, -state.releaseVelocity(event), count));
      return;
    }
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-row]');
    settleOn(row ? Number(row.dataset.row) : clampIndex(offset.current / wheelRowHeight, count));
  };

  const step = (rows: number) => settleOn(clampIndex(offset.current / wheelRowHeight + rows, count));

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY) step(Math.sign(event.deltaY));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rows = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (!rows) return;
    event.preventDefault();
    step(rows);
  };

  return (
    <div
      ref={wheel}
      className={styles.wheel}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      // kept up to date outside React, like the rows' position
      aria-valuenow={initialIndex}
      aria-valuetext={options[initialIndex]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div className={styles.band} aria-hidden />
      <div
        ref={list}
        className={styles.list}
        style={{ transform: `translateY(${-initialIndex * wheelRowHeight}px)` }}
        aria-hidden
      >
        {options.map((option, index) => (
          <div key={index} className={styles.row} data-row={index}>
            {option}
          </div>
        ))}
      </div>
    </div>
  );
}
