// The decisions of a sideways drag: when a press becomes one, and which page a row of pages
// settles on when it is let go.

export type DragAxis = 'sideways' | 'vertical';

/** Whether a press that moved (dx, dy) has become a sideways drag, a vertical one, or neither yet. */
export function dragAxis(dx: number, dy: number, slopPx: number): DragAxis | undefined {
  if (Math.abs(dx) < slopPx && Math.abs(dy) < slopPx) return undefined;
  return Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
}

/** A drag past this share of a page turns it, or a quicker flick (px/ms) does. */
const turnShare = 0.25;
const flickSpeed = 0.3;

/**
 * The page a row of `count` pages settles on after a drag from page `index` of `dragged` px
 * (negative: towards the next page) let go at `velocity` px/ms; no looping.
 */
export function settlePage(
  index: number,
  dragged: number,
  velocity: number,
  pageWidth: number,
  count: number,
): number {
  let target = index;
  if (dragged < -pageWidth * turnShare || velocity < -flickSpeed) target = index + 1;
  else if (dragged > pageWidth * turnShare || velocity > flickSpeed) target = index - 1;
  // a long drag may pass several pages
  const passed = Math.round(-dragged / pageWidth);
  if (Math.abs(passed) > 1) target = index + passed;
  return Math.min(Math.max(target, 0), Math.max(0, count - 1));
}
