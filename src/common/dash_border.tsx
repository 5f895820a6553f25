// A dashed outline around a box. The dashing is SVG's: `stroke-dasharray` cuts the path into drawn
// and skipped pieces of the given lengths, taken cyclically from the path's start.
import type { CSSProperties } from 'react';

export interface BorderSide {
  color: string;
  width: number;
  /** 'none' draws nothing */
  style: 'solid' | 'none';
}

export type BorderShape = { kind: 'circle' } | { kind: 'rectangle'; radius?: number };

export interface DashPathBorderProps {
  /** the one side drawn on all four edges */
  side: BorderSide;
  /** lengths in logical pixels, alternately drawn and skipped */
  dashArray: readonly number[];
  shape: BorderShape;
  width: number;
  height: number;
}

/** The outline's SVG path, starting where the dashes start; a corner radius is the top-left one. */
export function outlinePath(shape: BorderShape, width: number, height: number): string {
  if (shape.kind === 'circle') {
    const rx = width / 2;
    const ry = height / 2;
    return `M ${width} ${ry} A ${rx} ${ry} 0 1 1 0 ${ry} A ${rx} ${ry} 0 1 1 ${width} ${ry} Z`;
  }
  const r = Math.min(shape.radius ?? 0, width / 2, height / 2);
  if (r <= 0) return `M 0 0 H ${width} V ${height} H 0 Z`;
  return [
    `M ${r} 0 H ${width - r}`,
    `A ${r} ${r} 0 0 1 ${width} ${r} V ${height - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${height} H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${height - r} V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0 Z`,
  ].join(' ');
}

const overlay: CSSProperties = { position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' };

export function DashPathBorder({ side, dashArray, shape, width, height }: DashPathBorderProps) {
  if (side.style === 'none') return null;
  return (
    <svg style={overlay} width={width} height={height} aria-hidden>
      <path
        d={outlinePath(shape, width, height)}
        fill="none"
        stroke={side.color}
        strokeWidth={side.width}
        strokeDasharray={dashArray.join(' ')}
      />
    </svg>
  );
}
