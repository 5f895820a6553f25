import { describe, expect, it } from 'vitest';
import { chartTypeScrollOffset, chartTypeScrollTarget } from './chart_type_scroll';

describe('chartTypeScrollTarget', () => {
  it.each([
    [8, 0, 0, 0],
    [8, 3, 3, 0],
    [8, 4, 4, 1],
    [8, 5, 6, 1],
    [8, 7, 8, 1],
    [10, 5, 5, 0],
    [10, 6, 6, 1],
    [10, 7, 8, 1],
    [10, 9, 10, 1],
  ])('with %d labels, index %d scrolls to item %d at alignment %d', (count, index, item, alignment) => {
    expect(chartTypeScrollTarget(index, count)).toEqual({ item, alignment });
  });
});

describe('chartTypeScrollOffset', () => {
  // chips 80 px wide in a 300 px list of 8 chips and the empty item: 640 px of content
  const chip = (index: number) => ({ chipLeft: index * 80, chipRight: index * 80 + 80 });
  const metrics = (item: number, index: number) => ({
    itemLeft: item * 80,
    ...chip(index),
    viewport: 300,
    maxOffset: 340,
  });

  it('puts the item’s leading edge at the list’s leading edge at alignment 0', () => {
    expect(chartTypeScrollOffset(0, metrics(3, 3))).toBe(240);
  });

  it('ends the list at the last chip for the last label', () => {
    expect(chartTypeScrollOffset(1, metrics(8, 7))).toBe(340);
  });

  it('brings the chosen chip in where the alignment would leave it just past the trailing edge', () => {
    // item 4 at alignment 1 alone scrolls to 20: the chip at 320 to 400 out of view
    expect(chartTypeScrollOffset(1, metrics(4, 4))).toBe(100);
  });

  it('stays within the list', () => {
    expect(chartTypeScrollOffset(1, { ...metrics(1, 1), maxOffset: 0 })).toBe(0);
  });
});
