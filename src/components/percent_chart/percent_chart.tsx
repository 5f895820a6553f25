// A ring chart of percentages with a leader line and a label for every segment.
import { useLayoutEffect, useRef } from 'react';
import { rpx } from '../../common/screen_adapter_utils';
import { layoutPercentChart, type ChartData, type PercentChartGeometry } from './percent_chart_layout';
import styles from './percent_chart.module.css';

export interface PercentChartProps {
  data: readonly ChartData[];
  /** logical pixels */
  width: number;
  height: number;
}

/** Logical pixels from the top of a label to its leader line. */
const labelRise = 20;
/**
 * Room above and below the chart's box that the canvas covers too: a label over a leader near
 * the top rises out of the box, and a chart's painting is not cut at its box.
 */
const overflow = 32;

/**
 * A canvas font can't resolve CSS variables, so the family is read from the root element's
 * computed style, with sans-serif where the variable is unset.
 */
function fontFamily(): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--font-text').trim() || 'sans-serif';
}

/**
 * Paints the ring before the labels, so leader lines lie over it. Coordinates are logical pixels;
 * the caller scales the context.
 */
export class PercentChartPainter {
  constructor(readonly data: readonly ChartData[]) {}

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    const geometry = layoutPercentChart(this.data, width, height, rpx(100), rpx(80));
    this.paintRing(context, geometry);
    this.paintLabels(context, geometry, width);
  }

  private paintRing(context: CanvasRenderingContext2D, geometry: PercentChartGeometry): void {
    const { centerX, centerY, radius, strokeWidth, segments } = geometry;
    const arc = (start: number, sweep: number) => {
      context.beginPath();
      context.arc(centerX, centerY, radius, start, start + sweep);
      context.stroke();
    };
    context.lineCap = 'butt';
    for (const { start, sweep, light, dark } of segments) {
      context.strokeStyle = light;
      // Ever wider and fainter strokes under the segment make a soft halo: j = 1 is 1.08 times the
      // ring's width at alpha 0.067, and by j = 6 it is 1.5 times at alpha 0.
      for (let j = 1; j <= 6; j++) {
        context.globalAlpha = (1 - j / 6) * 0.08;
        context.lineWidth = strokeWidth * (1 + (0.5 * j) / 6);
        arc(start, sweep);
      }
      // The halo loop leaves alpha at 0; without this neither the ring nor the labels after it
      // would show.
      context.globalAlpha = 1;
      // The gradient reaches past the ring's outer edge. With radius 50 and stroke 40 the ring
      // covers 30 to 70 of 90, so it stays light up to 45 and darkens outwards from there.
      const shade = context.createRadialGradient(centerX, centerY, 0, centerX, centerY, radius + strokeWidth);
      shade.addColorStop(0, light);
      shade.addColorStop(0.5, light);
      shade.addColorStop(0.9, dark);
      shade.addColorStop(1, dark);
      context.strokeStyle = shade;
      context.lineWidth = strokeWidth;
      arc(start, sweep);
    }
  }

  private paintLabels(
    context: CanvasRenderingContext2D,
    geometry: PercentChartGeometry,
    width: number,
  ): void {
    // Set before measureText, whose widths depend on it.
    context.font = `700 ${rpx(24)}px ${fontFamily()}`;
    context.textBaseline = 'top';
    context.textAlign = 'left';
    for (const { light, leaderFrom, leaderTo, side, parts } of geometry.segments) {
      context.strokeStyle = light;
      context.lineWidth = rpx(2);
      context.beginPath();
      context.moveTo(leaderFrom.x, leaderFrom.y);
      context.lineTo(leaderTo.x, leaderTo.y);
      context.stroke();
      const widths = parts.map((part) => context.measureText(part.text).width);
      // Right-hand labels end at the right edge: with width 315 and parts 30 and 50 wide, the
      // first starts at 235 and the second at 265. Left-hand ones start at 0.
      let x = side === 'right' ? width - widths.reduce((sum, part) => sum + part, 0) : 0;
      parts.forEach((part, index) => {
        context.fillStyle = part.light ? light : '#FFFFFF';
        context.fillText(part.text, x, leaderFrom.y - labelRise);
        x += widths[index] ?? 0;
      });
    }
  }
}

export function PercentChart({ data, width, height }: PercentChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its context, so the transform has to come
    // after both sizes.
    element.width = Math.round(width * ratio);
    element.height = Math.round((height + 2 * overflow) * ratio);
    // Puts the chart's y = 0 below the extra room on top; at ratio 2 that is 64 device pixels
    // down.
    context.setTransform(ratio, 0, 0, ratio, 0, overflow * ratio);
    new PercentChartPainter(data).paint(context, width, height);
  }, [data, width, height]);
  // A canvas gives a screen reader no text, so the entries are spelled out for it.
  const label = data.map((entry) => `${entry.label} ${entry.value}%`).join('，');
  return (
    <canvas
      ref={canvas}
      className={styles.chart}
      style={{ width, height: height + 2 * overflow, margin: `${-overflow}px auto` }}
      role="img"
      aria-label={label}
    />
  );
}
