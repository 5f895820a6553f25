// Where the chip list scrolls after a chart type is chosen in the full chooser.

export interface ChartTypeScrollTarget {
  /** the item to scroll to; the list holds one empty item after the labels */
  readonly item: number;
  /** 0: the item's leading edge at the list's leading edge; 1: at its trailing edge */
  readonly alignment: 0 | 1;
}

/** For the label at `index` of `count`: the last few scroll to the item after them, to the end. */
export function chartTypeScrollTarget(index: number, count: number): ChartTypeScrollTarget {
  const item = index > count - 4 ? index + 1 : index;
  return { item: Math.min(item, count), alignment: index > count - 5 ? 1 : 0 };
}

export interface ChipListMetrics {
  /** the target item's leading edge within the list's content */
  readonly itemLeft: number;
  /** the chosen chip's edges within the list's content */
  readonly chipLeft: number;
  readonly chipRight: number;
  readonly viewport: number;
  readonly maxOffset: number;
}

/**
 * The list's scroll offset for the target. The alignment alone can leave the chosen chip just out
 * of view (its leading edge at the trailing edge); the chip is then brought fully in.
 */
export function chartTypeScrollOffset(alignment: 0 | 1, metrics: ChipListMetrics): number {
  const { itemLeft, chipLeft, chipRight, viewport, maxOffset } = metrics;
  const clamp = (offset: number) => Math.min(Math.max(offset, 0), Math.max(maxOffset, 0));
  let offset = clamp(itemLeft - alignment * viewport);
  if (chipRight > offset + viewport) offset = chipRight - viewport;
  if (chipLeft < offset) offset = chipLeft;
  return clamp(offset);
}
