// What a swipe cell does when a leftward drag is let go, and how far a drag may move it.

export type SwipeOutcome = 'open' | 'close' | 'fullSwipe';

export interface SwipeMetrics {
  /** logical pixels of the cell */
  cellWidth: number;
  /** logical pixels of the revealed action */
  actionWidth: number;
  /** the share of the cell's width past which a drag counts as a full swipe */
  fullSwipeFactor: number;
}

/** `offset` is how far the content has moved left (px, not negative). */
export function swipeOutcome(offset: number, metrics: SwipeMetrics): SwipeOutcome {
  if (offset > metrics.cellWidth * metrics.fullSwipeFactor) return 'fullSwipe';
  return offset > metrics.actionWidth / 2 ? 'open' : 'close';
}

/** The leftward offset a drag of `dx` px from `start` gives: never to the right, never past the cell. */
export function draggedOffset(start: number, dx: number, cellWidth: number): number {
  return Math.min(cellWidth, Math.max(0, start - dx));
}
