// Where a body's label goes on the label circle: as near its body's angle as the labels already
// placed allow, trying the clockwise side first.
import type { Point } from '../../../common/geometry/point';
import { pointAt } from './chart_geometry';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** An axis-aligned box, in logical pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Slightly less than one degree, as the wheel has always stepped. */
export const labelSearchStep = 0.01744444;
/** Half a turn either way: past it the whole circle has been tried. */
export const labelSearchLimit = Math.PI;

/** A label's box: one pixel of room around its text. */
export function labelBox(at: Point, size: Size): Box {
  const halfWidth = size.width / 2 + 1;
  const halfHeight = size.height / 2 + 1;
  return {
    left: at.x - halfWidth,
    top: at.y - halfHeight,
    right: at.x + halfWidth,
    bottom: at.y + halfHeight,
  };
}

/** Boxes that only touch do not overlap. */
export function boxesOverlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

export interface PlacedLabel {
  readonly center: Point;
  readonly box: Box;
}

const fullTurn = 2 * Math.PI;
/** The search's steps to either side of the body's angle. */
const searchSteps = Math.floor(labelSearchLimit / labelSearchStep);
/** Whole turns to try an arc at, so that two arcs meet wherever each was measured from. */
const turns = [-2, -1, 0, 1, 2].map((count) => count * fullTurn);

/** An open range of angles, start below end; as long as a turn at most. */
type Arc = readonly [start: number, end: number];

const wholeCircle: Arc = [-Infinity, Infinity];

/** The angles t whose cosine lies strictly between `low` and `high`. */
function cosineArcs(low: number, high: number): Arc[] {
  if (low >= high || low >= 1 || high <= -1) return [];
  if (low < -1 && high > 1) return [wholeCircle];
  // cos falls from 1 at 0 to −1 at π: inside (near, far) and its mirror image
  const near = high > 1 ? 0 : Math.acos(high);
  const far = low < -1 ? Math.PI : Math.acos(low);
  if (high > 1) return [[-far, far]];
  if (low < -1) return [[near, fullTurn - near]];
  return [
    [near, far],
    [-far, -near],
  ];
}

/** The angles t whose sine lies strictly between `low` and `high`: sin t = cos(t − π/2). */
function sineArcs(low: number, high: number): Arc[] {
  return cosineArcs(low, high).map(([start, end]) => [start + Math.PI / 2, end + Math.PI / 2]);
}

function intersect(first: readonly Arc[], second: readonly Arc[]): Arc[] {
  if (first.includes(wholeCircle)) return [...second];
  if (second.includes(wholeCircle)) return [...first];
  const arcs: Arc[] = [];
  for (const [start, end] of first) {
    for (const [otherStart, otherEnd] of second) {
      for (const turn of turns) {
        const from = Math.max(start, otherStart + turn);
        const to = Math.min(end, otherEnd + turn);
        if (from < to) arcs.push([from, to]);
      }
    }
  }
  return arcs;
}

/**
 * The labels of one wheel, placed one after another on the label circle: each as near its body's
 * angle as the labels before it allow, trying angle, angle + step, angle − step, angle + 2 steps,
 * … and taking the first whose box overlaps none placed. A label with no free place within half a
 * turn goes at its body's angle.
 *
 * A candidate's box overlaps a placed one exactly when its centre lies inside the placed box
 * grown by the candidate's half size; the centres lie on the circle, so each placed box blocks
 * the arcs of the circle inside that grown box, and the steps are looked up in those arcs.
 */
export class LabelLayout {
  private readonly placed: Box[] = [];
  private readonly blocked = new Uint8Array(2 * searchSteps + 1);
  /** by label size: the arcs each placed box blocks (in placing order), which the angle does not change */
  private readonly arcsBySize = new Map<string, Arc[][]>();

  /** `occupied`: boxes that labels must keep clear of from the start */
  constructor(
    private readonly wheelCenter: Point,
    private readonly radius: number,
    occupied: readonly Box[] = [],
  ) {
    this.placed.push(...occupied);
  }

  get boxes(): Box[] {
    return [...this.placed];
  }

  place(angle: number, size: Size): PlacedLabel {
    const found = this.search(angle, size);
    const center = pointAt(this.wheelCenter, angle + (found ?? 0) * labelSearchStep, this.radius);
    const label = { center, box: labelBox(center, size) };
    this.placed.push(label.box);
    return label;
  }

  /** The first free step, or none. */
  private search(angle: number, size: Size): number | undefined {
    const halfWidth = size.width / 2 + 1;
    const halfHeight = size.height / 2 + 1;
    const blocked = this.blocked;
    blocked.fill(0);
    const key = `${size.width}|${size.height}`;
    let arcs = this.arcsBySize.get(key);
    if (!arcs) this.arcsBySize.set(key, (arcs = []));
    for (let index = arcs.length; index < this.placed.length; index++) {
      arcs.push(this.arcsInside(this.placed[index]!, halfWidth, halfHeight));
    }
    for (const boxArcs of arcs) for (const arc of boxArcs) this.block(arc, angle);
    for (let step = 0; step <= searchSteps; step++) {
      if (!blocked[searchSteps + step]) return step;
      if (!blocked[searchSteps - step]) return -step;
    }
    return undefined;
  }

  /** The arcs of the circle inside `box` grown by the candidate's half size. */
  private arcsInside(box: Box, halfWidth: number, halfHeight: number): Arc[] {
    const { wheelCenter, radius } = this;
    const across = cosineArcs(
      (box.left - halfWidth - wheelCenter.x) / radius,
      (box.right + halfWidth - wheelCenter.x) / radius,
    );
    if (!across.length) return [];
    const down = sineArcs(
      (box.top - halfHeight - wheelCenter.y) / radius,
      (box.bottom + halfHeight - wheelCenter.y) / radius,
    );
    return intersect(across, down);
  }

  /** Marks the steps strictly inside `arc`. */
  private block([start, end]: Arc, angle: number): void {
    if (start === -Infinity) {
      this.blocked.fill(1);
      return;
    }
    // the arc's middle brought within half a turn of the angle; what sticks out past either end
    // of the steps comes back in at the other, a turn away
    const near = -Math.round(((start + end) / 2 - angle) / fullTurn) * fullTurn;
    const [first, last] = this.blockTurned(start, end, near - angle);
    if (first < -searchSteps) this.blockTurned(start, end, near + fullTurn - angle);
    if (last > searchSteps) this.blockTurned(start, end, near - fullTurn - angle);
  }

  /** Marks the steps strictly inside the arc moved by `shift`; gives its first and last step. */
  private blockTurned(start: number, end: number, shift: number): [number, number] {
    const first = Math.floor((start + shift) / labelSearchStep) + 1;
    const last = Math.ceil((end + shift) / labelSearchStep) - 1;
    const from = Math.max(-searchSteps, first);
    const to = Math.min(searchSteps, last);
    if (from <= to) this.blocked.fill(1, searchSteps + from, searchSteps + to + 1);
    return [first, last];
  }
}
