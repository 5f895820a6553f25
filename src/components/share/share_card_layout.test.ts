/*
 * Pins the poster's geometry to worked pixel values, then the trimming that holds an overlong
 * poster under a height limit. The layout cases compare positions with literal sums, or two
 * layouts that differ in a single count, so that a changed fraction shows up as a shift. The
 * fitting cases feed the trimmed counts back through the layout and read the height there, so the
 * two functions have to agree on how high a line is.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomImagePlace,
  cardPlace,
  fitShareCard,
  layoutShareCard,
  type ShareCardCounts,
} from './share_card_layout';

// a width of 1000 makes every fraction of the width read as thousandths
const w = 1000;
const oneOfEach: ShareCardCounts = { nameLines: 1, titleLines: 1, descLines: 1, cardCount: 3 };

describe('the share poster layout', () => {
  // One or two cards are shifted by half the columns left free: for two, (3 − 2) × 290 / 2 = 145,
  // so the first sits at 80 + 145 = 225. Four cards get no shift, and the fourth wraps to x 80.
  it.each([
    [1, [370]],
    [2, [225, 515]],
    [3, [80, 370, 660]],
    [4, [80, 370, 660, 80]],
  ])('%i card(s) sit at x %j', (count, xs) => {
    const places = Array.from({ length: count }, (_, index) => cardPlace(index, count, w, 240));
    expect(places.map((place) => Math.round(place.x))).toEqual(xs);
    expect(places.map((place) => place.y)).toEqual(xs.map((_, index) => (index < 3 ? 240 : 240 + 575)));
    expect(places[0]).toMatchObject({ width: 250, height: 425 });
  });

  it('stacks name, cards, framed texts, code and slogan from the top', () => {
    const layout = layoutShareCard(w, { nameLines: 1, titleLines: 1, descLines: 2, cardCount: 3 });
    expect(layout).toMatchObject({ nameY: 120, y1: 240, y2: 240 + 425 + 200, titleY: 925 });
    // a title line is painted 0.098 w high, a description line 0.081 w
    expect(layout.descY).toBeCloseTo(925 + 98 + 80);
    expect(layout.y4).toBeCloseTo(1103 + 162 + 60);
    const { x, y, width, height } = layout.frame;
    // The 10 is a fixed number of pixels added below the texts; unlike the other terms it does not
    // scale with the width.
    expect([x, y, width, height].map(Math.round)).toEqual([80, 865, 840, 1325 + 10 - 865]);
    expect(layout.codeCentre.x).toBe(500);
    expect(layout.codeCentre.y).toBeCloseTo(1325 + 240);
    expect(layout.codeRadius).toBe(120);
    expect(layout.sloganY).toBeCloseTo(1725);
    expect(layout.height).toBeCloseTo(1325 + 550);
  });

  it('without cards the frame starts right under the name line', () => {
    const layout = layoutShareCard(w, { ...oneOfEach, cardCount: 0 });
    expect(layout.cards).toEqual([]);
    // No cards means zero rows, so the 200 px kept below the rows is dropped along with them.
    expect(layout.y2).toBe(layout.y1);
  });

  it('four cards make two rows, 0.575 w apart, and the frame follows the second', () => {
    const three = layoutShareCard(w, oneOfEach);
    const four = layoutShareCard(w, { ...oneOfEach, cardCount: 4 });
    expect(four.cards.map((card) => card.y)).toEqual([240, 240, 240, 815]);
    // A second row adds its card height and the gap between rows; that sum must equal the 575 row
    // step that places the cards, or the frame would drift from them.
    expect(four.y2 - three.y2).toBeCloseTo(425 + 150);
  });

  // A title or description line moves things by its painted height, 98 or 81, because that exceeds
  // its step of 80; a name line moves them by its step of 120.
  it.each([
    ['name', { nameLines: 3 }, 2 * 120],
    ['title', { titleLines: 4 }, 3 * 98],
    ['description', { descLines: 6 }, 5 * 81],
  ])('each extra line of the %s pushes everything below it down', (_, more, shift) => {
    const base = layoutShareCard(w, oneOfEach);
    const longer = layoutShareCard(w, { ...oneOfEach, ...more });
    expect(longer.y4 - base.y4).toBeCloseTo(shift);
    expect(longer.sloganY - base.sloganY).toBeCloseTo(shift);
    expect(longer.height - base.height).toBeCloseTo(shift);
  });

  it('the bottom image keeps its own proportions from 0.5 w above the lower edge', () => {
    // The drawn height is the width times the image's own ratio: 1000 × 540 / 1080 = 500.
    expect(bottomImagePlace(w, 1855, { width: 1080, height: 540 })).toEqual({ y: 1355, height: 500 });
    expect(bottomImagePlace(w, 1855, { width: 750, height: 300 })).toEqual({ y: 1355, height: 400 });
  });

  // each line is painted font size × line height high: 0.07 w × 1.4 for the title, 0.045 w × 1.8 below;
  // the room left under a text stays what one line leaves, however many lines it has
  it.each([1, 4, 6, 7, 12])('a title of %i line(s) ends well above the description', (titleLines) => {
    const layout = layoutShareCard(w, { ...oneOfEach, titleLines });
    expect(layout.descY - (layout.titleY + titleLines * 0.07 * 1.4 * w)).toBeGreaterThanOrEqual(0.06 * w);
  });

  it.each([1, 60, 100, 1000])('a description of %i line(s) ends well inside the frame', (descLines) => {
    const layout = layoutShareCard(w, { ...oneOfEach, descLines });
    expect(layout.y4 - (layout.descY + descLines * 0.045 * 1.8 * w)).toBeGreaterThanOrEqual(0.05 * w);
  });
});

describe('fitShareCard', () => {
  const tallest = 20 * w;
  const heightOf = (counts: ShareCardCounts) => layoutShareCard(w, counts).height;

  it('keeps every line of a poster that fits', () => {
    const counts = { nameLines: 2, titleLines: 3, descLines: 40, cardCount: 4 };
    expect(fitShareCard(w, counts, tallest)).toEqual(counts);
  });

  // With 5000 description lines the height is 1713 + 81 per line, so 225 lines remain under the
  // limit of 20,000.
  it.each([
    ['a long description loses its last lines', { descLines: 5000 }, ['descLines']],
    [
      'a long title keeps one line of description, then loses lines',
      { titleLines: 900, descLines: 80 },
      ['descLines', 'titleLines'],
    ],
    [
      'a long name goes last',
      { nameLines: 400, titleLines: 100, descLines: 80 },
      ['descLines', 'titleLines', 'nameLines'],
    ],
  ] as const)('%s, as many as it takes to fit', (_, more, cut) => {
    const counts: ShareCardCounts = { ...oneOfEach, ...more };
    const fitted = fitShareCard(w, counts, tallest);
    expect(heightOf(fitted)).toBeLessThanOrEqual(tallest);
    // The cut order is reversed so that the text trimmed last comes first; one more line of it
    // must overflow, which proves that no line was given up needlessly.
    const [last, ...before] = [...cut].reverse();
    // the text cut last keeps as many lines as fit; the ones cut before it keep one
    expect(heightOf({ ...fitted, [last!]: fitted[last!] + 1 })).toBeGreaterThan(tallest);
    for (const key of before) expect(fitted[key]).toBe(1);
    expect(fitted.cardCount).toBe(counts.cardCount);
  });
});
