// The still picture of a mesh-gradient fill, shown until its canvas starts: CSS gradients, which the
// browser paints with no script per pixel. The fill's colours at 0 s are sampled on a coarse grid
// and interpolated between the samples; a glow's blur is the painter's own Gaussian edge, given as
// mask stops along each axis.
import {
  blurredEdge,
  fillInset,
  glowReach,
  meshColorSampler,
  argbToRgb,
  type MeshGlow,
  type MeshGradientFill,
  type Rgb,
} from './mesh_gradient_math';

export interface MeshStillFrame {
  /** a glow's blurred box in its background colour, under the fill */
  readonly box?: { readonly color: string; readonly mask: string };
  /** a glow's blurred fill area: the mask of all the rows */
  readonly fillMask?: string;
  /**
   * The fill's rows of samples from its top to its bottom, each a horizontal gradient; every row but
   * the first is laid over the ones before it through a ramp from the row above down to its own.
   */
  readonly rows: ReadonlyArray<{ readonly gradient: string; readonly ramp?: string }>;
}

const columnCount = 6;
const rowCount = 4;

const round = (value: number, digits = 2) => Number(value.toFixed(digits));
const color = ({ r, g, b }: Rgb) => `rgb(${Math.round(r)} ${Math.round(g)} ${Math.round(b)})`;

/** A place along one axis of the fill: `fraction` of the way across a fill inset by `inset` px. */
function alongFill(fraction: number, inset: number): string {
  const percent = round(fraction * 100);
  const pixels = round(inset * (1 - 2 * fraction));
  return pixels ? `calc(${percent}% + ${pixels}px)` : `${percent}%`;
}

/** A mask along `direction` that shows what lies `inset` px inside both ends, blurred by `sigma`. */
function blurredSpanMask(direction: string, inset: number, sigma: number): string {
  const offsets =
    sigma > 0 ? Array.from({ length: 7 }, (_, step) => (step - 3) * sigma) : [-Number.EPSILON, 0];
  const stop = (offset: number, position: (pixels: number) => string) =>
    `rgb(0 0 0 / ${round(blurredEdge(offset, sigma), 3)}) ${position(round(inset + offset))}`;
  const start = offsets.map((offset) => stop(offset, (pixels) => `${pixels}px`));
  const end = [...offsets].reverse().map((offset) => stop(offset, (pixels) => `calc(100% - ${pixels}px)`));
  return `linear-gradient(${direction}, ${[...start, ...end].join(', ')})`;
}

function blurredBoxMask(insetX: number, insetY: number, sigma: number): string {
  return `${blurredSpanMask('to right', insetX, sigma)}, ${blurredSpanMask('to bottom', insetY, sigma)}`;
}

/** The still picture of `fill` (inside `glow` when given) as the canvas would paint it at 0 s. */
export function meshStillFrame(fill: MeshGradientFill, glow?: MeshGlow): MeshStillFrame {
  const colorAt = meshColorSampler(fill, 0);
  const inset = fillInset(glow);
  const rows = Array.from({ length: rowCount }, (_, row) => {
    const v = row / (rowCount - 1);
    const stops = Array.from({ length: columnCount }, (_, column) => {
      const u = column / (columnCount - 1);
      return `${color(colorAt(u, v))} ${alongFill(u, inset.x)}`;
    });
    return {
      gradient: `linear-gradient(to right, ${stops.join(', ')})`,
      ramp: row
        ? `linear-gradient(to bottom, transparent ${alongFill((row - 1) / (rowCount - 1), inset.y)}, #000 ${alongFill(v, inset.y)})`
        : undefined,
    };
  });
  if (!glow) return { rows };
  const reach = glowReach(glow);
  return {
    box: { color: color(argbToRgb(glow.background)), mask: blurredBoxMask(reach, reach, glow.sigma) },
    fillMask: blurredBoxMask(inset.x, inset.y, glow.sigma),
    rows,
  };
}
