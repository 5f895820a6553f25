// Which page a carousel settles on when a drag is let go.

/** A drag past this share of a page turns it, or a quicker flick (px/ms) does. */
const turnShare = 0.25;
const flickSpeed = 0.3;

/** `dragged` px (negative: towards the next page) at `velocity` px/ms; no looping. */
export function settlePage(
  index: number,
  dragged: number,
  velocity: number,
  pageWidth: number,
  count: number,
) {
  let target = index;
  if (dragged < -pageWidth * turnShare || velocity < -flickSpeed) target = index + 1;
  else if (dragged > pageWidth * turnShare || velocity > flickSpeed) target = index - 1;
  // a long drag may pass several pages
  const passed = Math.round(-dragged / pageWidth);
  if (Math.abs(passed) > 1) target = index + passed;
  return Math.min(Math.max(target, 0), Math.max(0, count - 1));
}
