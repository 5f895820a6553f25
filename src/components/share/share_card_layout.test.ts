/*
 * Pins the poster's layout arithmetic with plain numbers, no canvas involved: line counts and a
 * card count go in, positions come out. The cases cover the card columns and rows, the vertical
 * stack, the poster without cards, the shift from extra text lines and the bottom image.
 */
import { describe, expect, it } from 'vitest';
import { bottomImagePlace, cardPlace, layoutShareCard, type ShareCardCounts } from './share_card_layout';

// a width of 1000 makes every fraction of the width read as thousandths
const w = 1000;
/**
 * The baseline the later cases override one count at a time, so a difference between two layouts
 * comes from that count alone.
 */
const oneOfEach: ShareCardCounts = { nameLines: 1, titleLines: 1, descLines: 1, cardCount: 3 };

describe('the share poster layout', () => {
  it.each([
    [1, [370]],
    [2, [225, 515]],
    [3, [80, 370, 660]],
    [4, [80, 370, 660, 80]],
  ])('%i card(s) sit at x %j', (count, xs) => {
    // 240 is where the rows start below a one-line name: 120 + 1 * 120. Two cards are centred by
    // (3 - 2) * 290 / 2 = 145, giving 80 + 145 = 225 and then 515.
    const places = Array.from({ length: count }, (_, index) => cardPlace(index, count, w, 240));
    expect(places.map((place) => Math.round(place.x))).toEqual(xs);
    // The fourth card wraps to the first column, one row step lower.
    expect(places.map((place) => place.y)).toEqual(xs.map((_, index) => (index < 3 ? 240 : 240 + 575)));
    expect(places[0]).toMatchObject({ width: 250, height: 425 });
  });

  it('stacks name, cards, framed texts, code and slogan from the top', () => {
    const layout = layoutShareCard(w, { nameLines: 1, titleLines: 1, descLines: 2, cardCount: 3 });
    expect(layout).toMatchObject({ nameY: 120, y1: 240, y2: 240 + 425 + 200, titleY: 925, descY: 1085 });
    expect(layout.y4).toBeCloseTo(1085 + 160 + 60);
    const { x, y, width, height } = layout.frame;
    // The 10 is a fixed pixel amount that does not scale with the width, unlike the other terms.
    expect([x, y, width, height].map(Math.round)).toEqual([80, 865, 840, 1305 + 10 - 865]);
    expect(layout.codeCentre).toEqual({ x: 500, y: 1305 + 240 });
    expect(layout.codeRadius).toBe(120);
    expect(layout.sloganY).toBeCloseTo(1705);
    expect(layout.height).toBeCloseTo(1305 + 550);
  });

  it('without cards the frame starts right under the name line', () => {
    const layout = layoutShareCard(w, { ...oneOfEach, cardCount: 0 });
    expect(layout.cards).toEqual([]);
    expect(layout.y2).toBe(layout.y1);
  });

  it('four cards make two rows, 0.575 w apart, and the frame follows the second', () => {
    const three = layoutShareCard(w, oneOfEach);
    const four = layoutShareCard(w, { ...oneOfEach, cardCount: 4 });
    expect(four.cards.map((card) => card.y)).toEqual([240, 240, 240, 815]);
    // One more row adds a card height and a gap, 425 + 150 = 575. That has to equal the row step
    // used to place the cards, or the frame would drift from the last row.
    expect(four.y2 - three.y2).toBeCloseTo(425 + 150);
  });

  it.each([
    ['name', { nameLines: 3 }, 2 * 120],
    ['title', { titleLines: 4 }, 3 * 80],
    ['description', { descLines: 6 }, 5 * 80],
  ])('each extra line of the %s pushes everything below it down', (_, more, shift) => {
    const base = layoutShareCard(w, oneOfEach);
    const longer = layoutShareCard(w, { ...oneOfEach, ...more });
    expect(longer.y4 - base.y4).toBeCloseTo(shift);
    expect(longer.sloganY - base.sloganY).toBeCloseTo(shift);
    // Holds because these posters are taller than the 0.8 w minimum, which would otherwise swallow
    // the shift.
    expect(longer.height - base.height).toBeCloseTo(shift);
  });

  it('the bottom image keeps its own proportions from 0.5 w above the lower edge', () => {
    // 1000 * 540 / 1080 = 500, which ends exactly at the lower edge. The flatter image below gets
    // 400 from the same top and ends 100 above it.
    expect(bottomImagePlace(w, 1855, { width: 1080, height: 540 })).toEqual({ y: 1355, height: 500 });
    expect(bottomImagePlace(w, 1855, { width: 750, height: 300 })).toEqual({ y: 1355, height: 400 });
  });
});
