/*
 * Checks label placement at three levels: the overlap test on two boxes, `LabelLayout` on a bare
 * circle, and `drawPlanets` on whole wheels. The layout is compared with a plain step-by-step
 * search written out in the test, so its arc arithmetic has an independent answer to match. The
 * wheel tests see only the resulting boxes and look for pairs that overlap. The geometry and the
 * text measure at the top are shared constants, while each test builds its own layouts and random
 * source.
 */
import { describe, expect, it } from 'vitest';
import { degrees } from '../../../common/geometry/angle';
import { calculatePlanets, defaultAstroConfig, type AstroConfig } from '../../../common/astro_helper';
import { pointAt } from './chart_geometry';
import { everythingShownConfig, profileChartOf } from '../../../test/astro_chart_fixture';
import { seededUnit } from '../../../test/seeded_random';
import { initializeChartDimensions, labelCircleRadius } from './chart_geometry';
import { drawPlanets } from './chart_wheel';
import { LabelLayout, boxesOverlap, labelBox, labelSearchStep, type Box } from './label_placement';

const size = 375;
const scale = (value: number) => value * 0.5;
const wheel = initializeChartDimensions(size, size);
const middle = { x: size / 2, y: size / 2 };
/** CJK one em wide, Latin 0.6 em; 1.4 em high */
const measure = (text: string, fontSize: number) => ({
  width: [...text].reduce((sum, char) => sum + (/[A-Za-z]/.test(char) ? 0.6 : 1) * fontSize, 0),
  height: 1.4 * fontSize,
});
/**
 * 12 wide and 16.8 high; `labelBox` adds a pixel on each side, so the box is 14 by 18.8.
 */
const labelSize = measure('日', 12);

/**
 * Gives index pairs rather than a boolean, so a failed comparison with `[]` shows which labels
 * collide. The inner index counts from `i + 1`: with i = 2 and j = 0 the pair is [2, 3].
 */
function overlappingPairs(boxes: readonly Box[]): [number, number][] {
  const pairs: [number, number][] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b, j) => boxesOverlap(a, b) && pairs.push([i, i + 1 + j])),
  );
  return pairs;
}

describe('boxesOverlap', () => {
  const box = (left: number, top: number): Box => ({ left, top, right: left + 10, bottom: top + 10 });
  // Sharing an edge or just a corner is no overlap, while 0.01 of a pixel in both directions is.
  it.each([
    [box(0, 0), box(5, 5), true],
    [box(0, 0), box(10, 0), false],
    [box(0, 0), box(0, 10), false],
    [box(0, 0), box(9.99, 9.99), true],
    [box(0, 0), box(-10, -10), false],
  ])('%j and %j overlap: %s', (a, b, overlap) => {
    expect(boxesOverlap(a, b)).toBe(overlap);
    expect(boxesOverlap(b, a)).toBe(overlap);
  });
});

describe('LabelLayout', () => {
  const radius = labelCircleRadius(wheel);

  it('puts a second label of the same longitude at the first free step, clockwise before counter-clockwise', () => {
    const angle = 2.1;
    const layout = new LabelLayout(middle, radius);
    const first = layout.place(angle, labelSize);
    expect(first.center.x).toBeCloseTo(pointAt(middle, angle, radius).x, 12);
    const second = layout.place(angle, labelSize);
    // Recovers the step count from the placed centre; rounding absorbs floating-point error. From
    // 2.1 there is room for 59 clockwise steps before `atan2` wraps at π.
    const steps = Math.round(
      (Math.atan2(second.center.y - middle.y, second.center.x - middle.x) - angle) / labelSearchStep,
    );
    expect(steps).toBeGreaterThan(0);
    const at = (step: number) => labelBox(pointAt(middle, angle + step * labelSearchStep, radius), labelSize);
    expect(second.box).toEqual(at(steps));
    expect(boxesOverlap(at(steps), first.box)).toBe(false);
    // One step nearer still collides, which proves that no closer clockwise place was skipped.
    expect(boxesOverlap(at(steps - 1), first.box)).toBe(true);
  });

  it('goes counter-clockwise when the clockwise side is taken', () => {
    const angle = 1;
    const clockwiseBlock = labelBox(pointAt(middle, angle + 0.3, radius), { width: 80, height: 80 });
    const layout = new LabelLayout(middle, radius, [clockwiseBlock]);
    layout.place(angle, labelSize);
    const second = layout.place(angle, labelSize);
    expect(Math.atan2(second.center.y - middle.y, second.center.x - middle.x)).toBeLessThan(angle);
  });

  it('finds what the plain search over every step finds, in crowded and in overfull charts', () => {
    const random = seededUnit(7);
    for (let chart = 0; chart < 60; chart++) {
      const circle = 60 + random() * 100;
      const sizeOf = () => ({ width: 6 + random() * 30, height: 8 + random() * 20 });
      // some charts start with a few large boxes already taken
      const occupied = Array.from({ length: chart % 3 }, () =>
        labelBox(pointAt(middle, random() * 7, circle * random() * 1.5), {
          width: random() * 90,
          height: random() * 90,
        }),
      );
      const layout = new LabelLayout(middle, circle, occupied);
      // up to 80 labels: more than most circles hold
      for (let label = 0; label < 20 + chart; label++) {
        // For draws from 0 to 1 the angles run from −2π to 2π, so arcs must also match when they
        // are measured a whole turn away.
        const angle = (random() - 0.5) * 4 * Math.PI;
        const size = sizeOf();
        // The getter returns a copy, taken before `place` adds the new label, so the search below
        // sees only earlier boxes.
        const placed = layout.boxes;
        const boxAt = (delta: number) => labelBox(pointAt(middle, angle + delta, circle), size);
        // Stays the answer when no step is free, like the layout's fallback to the body's own
        // angle.
        let expected = boxAt(0);
        // Ends at step 180, since 180 × 0.01744444 ≈ 3.13999 is still below π and step 181 is past
        // it.
        search: for (let step = 0; step * labelSearchStep <= Math.PI; step++) {
          for (const delta of [step * labelSearchStep, -step * labelSearchStep]) {
            if (!placed.some((other) => boxesOverlap(boxAt(delta), other))) {
              expected = boxAt(delta);
              break search;
            }
          }
        }
        // Exact equality works because both sides compute the angle as a whole number of steps
        // added to `angle`.
        expect(layout.place(angle, size).box).toEqual(expected);
      }
    }
  });

  it('ends its search after half a turn either way and then uses the body’s own angle', () => {
    // Covers the whole wheel, so every step is blocked and the search finds nothing.
    const everything: Box = { left: 0, top: 0, right: size, bottom: size };
    const placed = new LabelLayout(middle, radius, [everything]).place(0.7, labelSize);
    expect(placed.center.x).toBeCloseTo(pointAt(middle, 0.7, radius).x, 12);
    expect(placed.center.y).toBeCloseTo(pointAt(middle, 0.7, radius).y, 12);
  });
});

describe('the labels of a wheel', () => {
  // `longitudes` is called once per profile, so two profiles can get separate longitude functions.
  const labelBoxes = (
    config: AstroConfig,
    longitudes: () => (name: string) => number,
    twoProfiles: boolean,
  ) => {
    const bodies = calculatePlanets(
      profileChartOf(longitudes()),
      twoProfiles ? profileChartOf(longitudes()) : undefined,
      config,
    );
    // `count` is the number of bodies, not of boxes; it confirms that the config produced the
    // chart the test means to crowd.
    return {
      count: bodies.length,
      boxes: drawPlanets(wheel, bodies, degrees(37), measure, scale).labelBoxes,
    };
  };

  it('never overlap for five bodies within 10°', () => {
    const crowded: Record<string, number> = { 太阳: 120, 月亮: 122, 水星: 125, 金星: 127.5, 火星: 130 };
    const config = { ...defaultAstroConfig() };
    // Switching these eight off leaves five of the default thirteen bodies.
    for (const key of ['jupiter', 'saturn', 'uranus', 'neptune', 'pluto', 'junon', 'asc', 'mc'])
      config[`planetsSwitch_${key}`] = false;
    const { count, boxes } = labelBoxes(config, () => (name) => crowded[name] ?? 0, false);
    expect(count).toBe(5);
    expect(overlappingPairs(boxes)).toEqual([]);
  });

  it.each([
    ['one profile, the default bodies', defaultAstroConfig, false, 13],
    ['one profile, all 24 bodies', everythingShownConfig, false, 24],
    ['two profiles, the default bodies', defaultAstroConfig, true, 26],
  ])('never overlap over many random charts: %s', (_, config, twoProfiles, bodyCount) => {
    // Seeding with the body count gives each row its own sequence of charts.
    const random = seededUnit(bodyCount);
    for (let chart = 0; chart < 300; chart++) {
      // half of the charts crowd their bodies into one third of the circle
      const spread = chart % 2 ? 360 : 120;
      const { count, boxes } = labelBoxes(config(), () => () => random() * spread, twoProfiles);
      expect(count).toBe(bodyCount);
      expect(overlappingPairs(boxes)).toEqual([]);
    }
  });
});
