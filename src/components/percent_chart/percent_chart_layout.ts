// The ring chart of percentages: its segments clockwise from 12 o'clock, each with its leader line
// to the side it faces and the label above that line.
import { argbToCssColor } from '../../models/argb_color';

/** One slice: a label and its share of the whole, in percent. */
export interface ChartData {
  readonly label: string;
  readonly value: number;
}

/** Dark and light colour of each position; a list longer than four goes round again. */
export const percentChartPalette: readonly { dark: string; light: string }[] = [
  [0xffff5100, 0xffffa407],
  [0xff7919d3, 0xff2558ba],
  [0xff9121b1, 0xffe63b68],
  [0xff121076, 0xff2f53bf],
].map(([dark, light]) => ({ dark: argbToCssColor(dark!), light: argbToCssColor(light!) }));

export function paletteOf(position: number): { dark: string; light: string } {
  return percentChartPalette[position % percentChartPalette.length]!;
}

/** The shortest decimal that reads back as the value, with at least one decimal place. */
export function formatPercentValue(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export interface PercentSegment {
  readonly data: ChartData;
  readonly dark: string;
  readonly light: string;
  /** radians from the x axis, clockwise (y down) */
  readonly start: number;
  readonly sweep: number;
  readonly side: 'left' | 'right';
  /** the leader runs from here horizontally to the canvas edge of its side */
  readonly leaderFrom: { readonly x: number; readonly y: number };
  readonly leaderTo: { readonly x: number; readonly y: number };
  /** the label's text in white and its value in the light colour, in reading order */
  readonly parts: readonly { readonly text: string; readonly light: boolean }[];
}

export interface PercentChartGeometry {
  readonly centerX: number;
  readonly centerY: number;
  /** the ring's middle radius */
  readonly radius: number;
  readonly strokeWidth: number;
  readonly segments: readonly PercentSegment[];
}

/** `radius` and `strokeWidth` in logical pixels (100 and 80 design units). */
export function layoutPercentChart(
  data: readonly ChartData[],
  width: number,
  height: number,
  radius: number,
  strokeWidth: number,
): PercentChartGeometry {
  const centerX = width / 2;
  const centerY = height / 2;
  let start = -Math.PI / 2;
  const segments = data.map((entry, index): PercentSegment => {
    const sweep = (entry.value / 100) * 2 * Math.PI;
    const middle = start + sweep / 2;
    const side = Math.cos(middle) >= 0 ? 'right' : 'left';
    const reach = radius + strokeWidth / 2;
    const leaderFrom = { x: centerX + reach * Math.cos(middle), y: centerY + reach * Math.sin(middle) };
    const value = `${formatPercentValue(entry.value)}%`;
    const segment: PercentSegment = {
      data: entry,
      ...paletteOf(index),
      start,
      sweep,
      side,
      leaderFrom,
      leaderTo: { x: side === 'right' ? width : 0, y: leaderFrom.y },
      parts:
        side === 'right'
          ? [
              { text: `${entry.label} `, light: false },
              { text: value, light: true },
            ]
          : [
              { text: `${value} `, light: true },
              { text: entry.label, light: false },
            ],
    };
    start += sweep;
    return segment;
  });
  return { centerX, centerY, radius, strokeWidth, segments };
}
