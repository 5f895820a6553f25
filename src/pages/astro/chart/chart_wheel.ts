// The chart wheel as draw operations: the zodiac ring, the house ring, the bodies with their labels
// and the aspect lines, from the chart data and the configuration. No canvas here.
import { degrees, radians, type Degrees, type Radians } from '../../../common/geometry/angle';
import {
  LineColor,
  signsOf,
  type AspectRecord,
  type AstroConfig,
  type ChartBody,
} from '../../../common/astro_helper';
import { AstroConfigKeys } from '../../../common/astro_defaults';
import { distance, point, type Point } from '../../../common/geometry/point';
import type { HouseRecord } from '../../../controllers/astro_controller';
import { argbToCssColor } from '../../../models/argb_color';
import {
  bodyCircleRadius,
  center,
  labelCircleRadius,
  pointAt,
  screenAngleOfBody,
  wedgesOf,
  type ChartDimensions,
} from './chart_geometry';
import type { DrawOperation, TextShadow } from './draw_operation';
import { LabelLayout, type Box, type Size } from './label_placement';

/** Label and body colours, by position modulo 4. */
export const wheelPalette = [0xfffad200, 0xfffa3e47, 0xff2191ff, 0xff00efc4].map(argbToCssColor);

const colors = {
  wheelShadow: argbToCssColor(0x80280033),
  zodiacSector: argbToCssColor(0xff0b0714),
  divider: argbToCssColor(0xff571d59),
  houseWedge: argbToCssColor(0xff160f23),
  houseOutline: argbToCssColor(0x33ff3ff8),
  bodyRing: argbToCssColor(0xff110b1c),
  centreDisc: argbToCssColor(0xff0b0714),
  bodyCircle: argbToCssColor(0xff404040),
  white: '#FFFFFF',
} as const;

const labelShadow: TextShadow = { color: argbToCssColor(0x80000000), blur: 2 };

/** Logical pixels below the centre of the shadow under the wheel. */
const wheelShadowDrop = 7;
/** Aspects further than this from exact are drawn dashed. */
export const dashedOrbAbove = 6;

const paletteAt = (index: number) => wheelPalette[index % wheelPalette.length] ?? colors.white;

/** The sizes of the design that the wheel uses, in design units (rpx). */
export const wheelTextSizes = {
  sign: 28,
  house: 24,
  houseTop: 13,
  body: 24,
  leaderWidth: 2,
} as const;

/** Turns design units into logical pixels (the screen adapter's `rpx`). */
export type RpxScale = (value: number) => number;

/** The laid-out width and height of a body label of the given size. */
export type MeasureText = (text: string, size: number) => Size;

/** The first house's cusp; 0 without houses. */
export function ascendantOf(houses: readonly HouseRecord[]): Degrees {
  const cusp = houses[0]?.cusp;
  return degrees(typeof cusp === 'number' && Number.isFinite(cusp) ? cusp : 0);
}

/** The cusps of the houses, house 1 first. */
export function cuspsOf(houses: readonly HouseRecord[]): number[] {
  return houses.map((house) =>
    typeof house.cusp === 'number' && Number.isFinite(house.cusp) ? house.cusp : 0,
  );
}

export function drawZodiacRing(
  dimensions: ChartDimensions,
  ascendant: Degrees,
  config: AstroConfig,
  scale: RpxScale,
): DrawOperation[] {
  const middle = center(dimensions);
  const { outerRadius, middleRadius } = dimensions;
  const offset = -Math.PI + (ascendant * Math.PI) / 180;
  const labels = [...signsOf(config)].reverse();
  const operations: DrawOperation[] = [
    {
      op: 'disc',
      center: point(middle.x, middle.y + wheelShadowDrop),
      radius: outerRadius,
      color: colors.wheelShadow,
    },
  ];
  const labelOperations: DrawOperation[] = [];
  for (let i = 0; i < 12; i++) {
    const start = radians((i * Math.PI) / 6 + offset);
    operations.push({
      op: 'ringSector',
      center: middle,
      innerRadius: middleRadius,
      outerRadius,
      start,
      sweep: radians(Math.PI / 6),
      color: colors.zodiacSector,
    });
    labelOperations.push({
      op: 'text',
      text: labels[i] ?? '',
      at: pointAt(middle, start + Math.PI / 12, (outerRadius + middleRadius) / 2),
      size: scale(wheelTextSizes.sign),
      color: paletteAt(i),
      anchor: 'middle',
      shadow: labelShadow,
    });
  }
  // the labels over every sector: a label may reach past its own
  operations.push(...labelOperations);
  const boundaries: (readonly [Point, Point])[] = Array.from({ length: 12 }, (_, j) => [
    middle,
    pointAt(middle, (j * Math.PI) / 6 + offset, outerRadius),
  ]);
  operations.push({ op: 'segments', segments: boundaries, color: colors.divider, width: 1, cap: 'butt' });
  return operations;
}

export function drawHouseRing(
  dimensions: ChartDimensions,
  angles: readonly Radians[],
  scale: RpxScale,
): DrawOperation[] {
  const middle = center(dimensions);
  const { middleRadius, innerRadius } = dimensions;
  const wedges: DrawOperation[] = [];
  const labels: DrawOperation[] = [];
  wedgesOf(angles).forEach(({ start, end }, i) => {
    const mid = (start + end) / 2;
    wedges.push({
      op: 'wedge',
      center: middle,
      radius: middleRadius,
      start,
      end,
      fill: colors.houseWedge,
      stroke: colors.houseOutline,
      strokeWidth: 1,
    });
    labels.push({
      op: 'text',
      text: String(12 - i),
      at: pointAt(middle, mid, (middleRadius + innerRadius) / 2),
      size: scale(wheelTextSizes.house),
      color: paletteAt(i),
      anchor: 'top',
      rotation: radians(mid + Math.PI / 2),
      offsetTop: -scale(wheelTextSizes.houseTop),
      shadow: labelShadow,
    });
  });
  // the labels over every wedge: in a narrow house a label reaches into the next
  return [...wedges, ...labels];
}

export function drawHouseRingInnerLine(
  dimensions: ChartDimensions,
  angles: readonly Radians[],
  color: string,
  radius: number,
): DrawOperation[] {
  const middle = center(dimensions);
  return wedgesOf(angles).map(({ start, end }) => ({
    op: 'wedge',
    center: middle,
    radius,
    start,
    end,
    fill: color,
    stroke: colors.divider,
    strokeWidth: 1,
  }));
}

/** The body ring and the centre disc, with the house lines running through both. */
export function drawInnerDiscs(dimensions: ChartDimensions, angles: readonly Radians[]): DrawOperation[] {
  return [
    ...drawHouseRingInnerLine(dimensions, angles, colors.bodyRing, dimensions.innerRadius),
    ...drawHouseRingInnerLine(dimensions, angles, colors.centreDisc, bodyCircleRadius(dimensions)),
  ];
}

/** The dashes of a line: whole periods of `dash` + `gap` from the start; the rest stays empty. */
export function drawDashedLine(from: Point, to: Point, dash: number, gap: number): [Point, Point][] {
  const length = distance(from, to);
  const period = dash + gap;
  const dashes: [Point, Point][] = [];
  if (length === 0 || period <= 0) return dashes;
  const ux = (to.x - from.x) / length;
  const uy = (to.y - from.y) / length;
  const count = Math.floor(length / period);
  for (let k = 0; k < count; k++) {
    const along = k * period;
    dashes.push([
      point(from.x + along * ux, from.y + along * uy),
      point(from.x + (along + dash) * ux, from.y + (along + dash) * uy),
    ]);
  }
  return dashes;
}

export interface PlanetsDrawing {
  readonly operations: DrawOperation[];
  /** the label boxes in body order */
  readonly labelBoxes: Box[];
}

export function drawPlanets(
  dimensions: ChartDimensions,
  bodies: readonly ChartBody[],
  ascendant: Degrees,
  measure: MeasureText,
  scale: RpxScale,
): PlanetsDrawing {
  const middle = center(dimensions);
  const bodyRadius = bodyCircleRadius(dimensions);
  const labelRadius = labelCircleRadius(dimensions);
  const textSize = scale(wheelTextSizes.body);
  const leaderWidth = scale(wheelTextSizes.leaderWidth);
  const labels = new LabelLayout(middle, labelRadius);
  const glows: DrawOperation[] = [];
  const dots: DrawOperation[] = [];
  const leaders: [Point, Point][] = [];
  const texts: DrawOperation[] = [];
  bodies.forEach((body, i) => {
    const angle = screenAngleOfBody(body.angle, ascendant);
    const dot = pointAt(middle, angle, bodyRadius);
    const color = paletteAt(i);
    const label = labels.place(angle, measure(body.alias, textSize));
    glows.push({ op: 'glow', center: dot, radius: 6, color, opacity: 0.5, sigma: 10 });
    dots.push({ op: 'disc', center: dot, radius: 4, color });
    leaders.push(...drawDashedLine(dot, label.center, 2, 2));
    texts.push({ op: 'text', text: body.alias, at: label.center, size: textSize, color, anchor: 'middle' });
  });
  // in passes rather than body by body, so that the canvas draws each pass's like shapes at once:
  // every glow lies under every dot and label
  const operations: DrawOperation[] = [
    { op: 'circle', center: middle, radius: bodyRadius, color: colors.bodyCircle, width: 1 },
    ...glows,
    // by colour, so that each colour's dots are one path
    ...wheelPalette.flatMap((color) => dots.filter((dot) => dot.op === 'disc' && dot.color === color)),
    { op: 'segments', segments: leaders, color: colors.white, width: leaderWidth, cap: 'butt' },
    ...texts,
  ];
  return { operations, labelBoxes: labels.boxes };
}

/** The line colour of an aspect angle; white for the angles without one. */
export function aspectLineColor(config: AstroConfig, angle: number): string {
  const table = config[AstroConfigKeys.aspectTypes];
  const color =
    table && typeof table === 'object' ? (table as Record<string, unknown>)[String(angle)] : undefined;
  return color instanceof LineColor ? argbToCssColor(color.argb) : colors.white;
}

export function drawAspectLines(
  dimensions: ChartDimensions,
  bodies: readonly ChartBody[],
  aspects: readonly AspectRecord[],
  config: AstroConfig,
  ascendant: Degrees,
): DrawOperation[] {
  const middle = center(dimensions);
  const bodyRadius = bodyCircleRadius(dimensions);
  // the first body of each label
  const ends = new Map<string, Point>();
  for (const body of bodies) {
    if (!ends.has(body.alias))
      ends.set(body.alias, pointAt(middle, screenAngleOfBody(body.angle, ascendant), bodyRadius));
  }
  // one stroke per paint: the lines of a colour and a style go into one path, in the order their
  // paints first appear
  const groups = new Map<string, { color: string; dashed: boolean; segments: [Point, Point][] }>();
  const colorsByAngle = new Map<number, string>();
  for (const aspect of aspects) {
    const from = ends.get(aspect.start1ShortAlias);
    const to = ends.get(aspect.start2ShortAlias);
    // a body switched off since the aspects were found
    if (!from || !to) continue;
    let color = colorsByAngle.get(aspect.type);
    if (color === undefined) colorsByAngle.set(aspect.type, (color = aspectLineColor(config, aspect.type)));
    const dashed = aspect.orb > dashedOrbAbove;
    const key = dashed ? `-${color}` : color;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { color, dashed, segments: [] }));
    if (dashed) group.segments.push(...drawDashedLine(from, to, 8, 3));
    else group.segments.push([from, to]);
  }
  return [...groups.values()].map(({ color, dashed, segments }) => ({
    op: 'segments',
    segments,
    color,
    width: 1,
    cap: dashed ? 'butt' : 'round',
  }));
}
