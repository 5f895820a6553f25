// The colours of an animated mesh-gradient fill: one colour per point, the points drifting slowly on
// their own orbits, the sample position swayed by a wave, and the colours blended by inverse distance.
// Everything is in fill units (0..1 across and down) and seconds; nothing here knows about a canvas.

/** How a fill looks and moves. */
export interface MeshGradientFill {
  /** 32-bit ARGB colours, one per drifting point */
  readonly colors: readonly number[];
  /** waves of the sway across the fill, in tenths: 0.1 is one wave */
  readonly frequency: number;
  /** how far the sway moves a sample, in thousandths of the fill: 100 is a tenth */
  readonly amplitude: number;
  /** how fast the points drift and the sway travels; 0 stands still */
  readonly speed: number;
  /** strength of a fixed per-pixel noise, 0 (none) to 1 */
  readonly grain: number;
}

/**
 * A glow: the fill lies inside a box of `background` with `paddingX`/`paddingY` logical pixels round
 * it, and the whole is blurred with a Gaussian of `sigma` logical pixels. The picture reaches
 * `glowReach` beyond the box on every side, where the blur fades out to transparent.
 */
export interface MeshGlow {
  readonly paddingX: number;
  readonly paddingY: number;
  readonly sigma: number;
  /** 32-bit ARGB */
  readonly background: number;
}

/** How far the blur of a glow shows beyond its box, in logical pixels. */
export function glowReach(glow: MeshGlow): number {
  return 3 * glow.sigma;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** Size of the picture in pixels (`width` × `height`) and of the box it covers in logical pixels. */
export interface MeshFrameSize {
  readonly width: number;
  readonly height: number;
  readonly boxWidth: number;
  readonly boxHeight: number;
}

// a full orbit takes 2π / (0.25 × speed) seconds: about 12 s at speed 2
const driftRate = 0.25;
const orbitRadius = 0.35;
const driftRadius = 0.18;
// keeps a weight finite on a point and flattens the colour around it
const nearness = 0.02;

export function argbToRgb(argb: number): Rgb {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** Where the colour points stand at `seconds`: spread round the centre, each on an orbit of its own. */
export function pointPositions(count: number, seconds: number, speed: number): Point[] {
  const phase = seconds * speed * driftRate;
  return Array.from({ length: count }, (_, index) => {
    const angle = (2 * Math.PI * index) / count + Math.PI / 4;
    // unequal rates, so the points never move in lockstep
    const rate = 1 + 0.31 * index;
    const start = index * 1.7;
    return {
      x: 0.5 + orbitRadius * Math.cos(angle) + driftRadius * Math.sin(rate * phase + start),
      y: 0.5 + orbitRadius * Math.sin(angle) + driftRadius * Math.cos(rate * 0.8 * phase + start),
    };
  });
}

/** The sample position of (u, v) after the sway. */
export function swayed(u: number, v: number, seconds: number, fill: MeshGradientFill): Point {
  const waveNumber = 2 * Math.PI * fill.frequency * 10;
  const reach = fill.amplitude / 1000;
  const phase = seconds * fill.speed * driftRate * 2;
  return {
    x: u + reach * Math.sin(waveNumber * v + phase),
    y: v + reach * Math.cos(waveNumber * u + phase * 0.8),
  };
}

/** The blend of `colors` at `sample`: each colour weighed by its point's inverse squared distance. */
export function blendAt(sample: Point, points: readonly Point[], colors: readonly Rgb[]): Rgb {
  let r = 0;
  let g = 0;
  let b = 0;
  let total = 0;
  points.forEach((point, index) => {
    const color = colors[index];
    if (!color) return;
    const dx = sample.x - point.x;
    const dy = sample.y - point.y;
    const distance2 = dx * dx + dy * dy + nearness;
    const weight = 1 / (distance2 * distance2);
    r += color.r * weight;
    g += color.g * weight;
    b += color.b * weight;
    total += weight;
  });
  return total > 0 ? { r: r / total, g: g / total, b: b / total } : { r: 0, g: 0, b: 0 };
}

/** The error function (Abramowitz and Stegun 7.1.26; off by less than 2e-7). */
export function erf(x: number): number {
  const sign = x < 0 ? -1 : 1;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return sign * (1 - poly * Math.exp(-a * a));
}

/** How much of a half-plane a Gaussian blur of `sigma` leaves at `inside` from its edge (negative: outside). */
export function blurredEdge(inside: number, sigma: number): number {
  if (sigma <= 0) return inside >= 0 ? 1 : 0;
  return 0.5 * (1 + erf(inside / (sigma * Math.SQRT2)));
}

/** How much of a span [start, end] a Gaussian blur of `sigma` leaves at `x`, along one axis. */
function blurredSpan(x: number, start: number, end: number, sigma: number): number {
  if (sigma <= 0) return x >= start && x <= end ? 1 : 0;
  return blurredEdge(end - x, sigma) - blurredEdge(start - x, sigma);
}

/** How much of a rectangle, inset by `insetX`/`insetY` from the picture's edges, a blur leaves at (x, y). */
function blurredInset(
  x: number,
  y: number,
  size: MeshFrameSize,
  insetX: number,
  insetY: number,
  sigma: number,
) {
  return (
    blurredSpan(x, insetX, size.boxWidth - insetX, sigma) *
    blurredSpan(y, insetY, size.boxHeight - insetY, sigma)
  );
}

/**
 * How much of the blurred box and of the blurred fill inside it show at (x, y) of a glow picture
 * (logical pixels). The fill's rounded corners are left out: they are small beside the blur.
 */
export function glowLayers(x: number, y: number, size: MeshFrameSize, glow: MeshGlow) {
  const reach = glowReach(glow);
  const inset = fillInset(glow);
  return {
    box: blurredInset(x, y, size, reach, reach, glow.sigma),
    fill: blurredInset(x, y, size, inset.x, inset.y, glow.sigma),
  };
}

/** A fixed value in [0, 1) for a pixel, the same at every frame. */
function pixelNoise(x: number, y: number): number {
  const value = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453;
  return value - Math.floor(value);
}

/** The fill's colour at (u, v) in fill units at `seconds`, before any glow. */
export function meshColorSampler(fill: MeshGradientFill, seconds: number): (u: number, v: number) => Rgb {
  const colors = fill.colors.map(argbToRgb);
  const points = pointPositions(colors.length, seconds, fill.speed);
  return (u, v) => blendAt(swayed(u, v, seconds, fill), points, colors);
}

/** Where the fill lies inside the picture's box, in logical pixels from each side. */
export function fillInset(glow: MeshGlow | undefined): { readonly x: number; readonly y: number } {
  return glow ? { x: glowReach(glow) + glow.paddingX, y: glowReach(glow) + glow.paddingY } : { x: 0, y: 0 };
}

/**
 * Paints one frame into `pixels` (RGBA, `size.width` × `size.height`). Without a glow the picture is
 * the fill, opaque; with one it is the blurred glow box and its reach, fading to transparent.
 */
export function paintMeshFrame(
  pixels: Uint8ClampedArray,
  size: MeshFrameSize,
  seconds: number,
  fill: MeshGradientFill,
  glow?: MeshGlow,
): void {
  const colorAt = meshColorSampler(fill, seconds);
  const background = glow ? argbToRgb(glow.background) : undefined;
  const { x: fillLeft, y: fillTop } = fillInset(glow);
  const fillWidth = size.boxWidth - 2 * fillLeft;
  const fillHeight = size.boxHeight - 2 * fillTop;
  const noise = fill.grain * 255;
  for (let row = 0; row < size.height; row++) {
    const y = ((row + 0.5) / size.height) * size.boxHeight;
    for (let column = 0; column < size.width; column++) {
      const x = ((column + 0.5) / size.width) * size.boxWidth;
      let color = colorAt((x - fillLeft) / fillWidth, (y - fillTop) / fillHeight);
      let alpha = 1;
      if (glow && background) {
        // the blurred fill over the blurred box, over nothing
        const layers = glowLayers(x, y, size, glow);
        alpha = layers.box;
        const share = alpha > 0 ? layers.fill / alpha : 0;
        color = {
          r: background.r + (color.r - background.r) * share,
          g: background.g + (color.g - background.g) * share,
          b: background.b + (color.b - background.b) * share,
        };
      }
      const grain = noise ? (pixelNoise(column, row) - 0.5) * noise : 0;
      const at = (row * size.width + column) * 4;
      pixels[at] = color.r + grain;
      pixels[at + 1] = color.g + grain;
      pixels[at + 2] = color.b + grain;
      pixels[at + 3] = alpha * 255;
    }
  }
}

/** The picture size for a box: about one pixel per `cell` logical pixels, at least 2 × 2, at most `max` a side. */
export function frameSizeFor(boxWidth: number, boxHeight: number, cell = 6, max = 96): MeshFrameSize {
  const side = (length: number) => Math.min(max, Math.max(2, Math.ceil(length / cell)));
  return { width: side(boxWidth), height: side(boxHeight), boxWidth, boxHeight };
}
