// The wheel's rules as plain numbers. The offset is how far the rows have moved up, in px:
// row i sits in the middle at offset i × rowHeight.

export const wheelRowHeight = 44;

/** px/ms² of slowing down after a fling */
const deceleration = 0.0025;
/** share of a drag that still moves the rows past either end */
const edgeResistance = 0.4;

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.round(index)), Math.max(0, count - 1));
}

/** The offset shown while dragging: past either end the rows follow the pointer only in part. */
export function dragOffset(rawOffset: number, count: number, rowHeight = wheelRowHeight): number {
  const last = Math.max(0, count - 1) * rowHeight;
  if (rawOffset < 0) return rawOffset * edgeResistance;
  if (rawOffset > last) return last + (rawOffset - last) * edgeResistance;
  return rawOffset;
}

/** The row a wheel let go at `offset`, moving at `velocity` px/ms (positive: rows moving up), settles on. */
export function settleIndex(
  offset: number,
  velocity: number,
  count: number,
  rowHeight = wheelRowHeight,
): number {
  const coast = (Math.sign(velocity) * velocity * velocity) / (2 * deceleration);
  return clampIndex((offset + coast) / rowHeight, count);
}

/** ms to glide `distance` px to a row: short hops are quick, long flings take longer. */
export function settleDuration(distance: number): number {
  return Math.min(900, 200 + Math.sqrt(Math.abs(distance)) * 25);
}
