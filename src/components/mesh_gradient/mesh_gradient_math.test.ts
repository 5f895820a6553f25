/*
 * Tests the gradient's arithmetic from single colours up to whole painted frames, without a
 * canvas. The lower cases pin the parts that the frame painter combines: colour unpacking,
 * blending, sway, blur coverage and picture size. The frame cases then compare raw RGBA bytes,
 * mostly between two paintings that differ in one setting.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToRgb,
  blendAt,
  erf,
  frameSizeFor,
  glowLayers,
  paintMeshFrame,
  pointPositions,
  swayed,
  type MeshGlow,
  type MeshGradientFill,
} from './mesh_gradient_math';
import { buttonFill as button } from '../../test/mesh_fills';

/**
 * The blur reaches 3 × 12 = 36 pixels on each side, so the fill is inset by 76 across and 56 down.
 * A painted box must therefore exceed 152 × 112 to leave the fill a positive size.
 */
const glow: MeshGlow = { paddingX: 40, paddingY: 20, sigma: 12, background: 0xff110e21 };

function paint(fill: MeshGradientFill, seconds: number, size = frameSizeFor(120, 60), withGlow?: MeshGlow) {
  const pixels = new Uint8ClampedArray(size.width * size.height * 4);
  paintMeshFrame(pixels, size, seconds, fill, withGlow);
  return pixels;
}

/**
 * The largest difference of any one byte, alpha included. Both pictures must have the same size:
 * bytes missing from the second count as 0, and extra ones are ignored.
 */
function maxDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  return a.reduce((most, value, index) => Math.max(most, Math.abs(value - (b[index] ?? 0))), 0);
}

describe('argbToRgb', () => {
  it.each([
    [0xff5863ff, { r: 0x58, g: 0x63, b: 0xff }],
    [0xff110e21, { r: 0x11, g: 0x0e, b: 0x21 }],
    [0x00ffffff, { r: 255, g: 255, b: 255 }],
  ])('%i', (argb, rgb) => expect(argbToRgb(argb)).toEqual(rgb));
});

describe('blendAt', () => {
  const colors = button.colors.map(argbToRgb);

  // The match is not exact because the other points keep some weight. On a point the weight is 1 /
  // 0.02² = 2500, while a point at squared distance 0.5 still has about 3.7.
  it('is the point’s own colour, nearly, on a point', () => {
    const points = pointPositions(4, 3.7, 2);
    points.forEach((point, index) => {
      const own = colors[index]!;
      const color = blendAt(point, points, colors);
      for (const channel of ['r', 'g', 'b'] as const)
        expect(Math.abs(color[channel] - own[channel])).toBeLessThan(8);
    });
  });

  it.each([
    [0.5, 0.5, 0],
    [0, 0, 1.3],
    [1, 1, 20],
    [-0.4, 1.4, 7.5],
    [2, -1, 100],
  ])('never leaves the colours’ range (at %f, %f, %f s)', (x, y, seconds) => {
    // The weights are positive and divided by their sum, so the result is an average even for
    // samples outside the fill. The 1e-9 allows for rounding only.
    const color = blendAt({ x, y }, pointPositions(4, seconds, 2), colors);
    for (const channel of ['r', 'g', 'b'] as const) {
      const values = colors.map((c) => c[channel]);
      expect(color[channel]).toBeGreaterThanOrEqual(Math.min(...values) - 1e-9);
      expect(color[channel]).toBeLessThanOrEqual(Math.max(...values) + 1e-9);
    }
  });
});

describe('the sway', () => {
  it('moves nothing without amplitude', () => {
    expect(swayed(0.3, 0.8, 12, { ...button, amplitude: 0 })).toEqual({ x: 0.3, y: 0.8 });
  });

  // Sine and cosine stay within ±1, so the bound is the amplitude itself: 0.1 holds for an
  // amplitude up to 100.
  it('moves a sample by at most amplitude / 1000 of the fill on each axis', () => {
    for (let step = 0; step < 50; step++) {
      const u = (step * 0.37) % 1;
      const v = (step * 0.61) % 1;
      const sample = swayed(u, v, step * 0.9, button);
      expect(Math.abs(sample.x - u)).toBeLessThanOrEqual(0.1 + 1e-12);
      expect(Math.abs(sample.y - v)).toBeLessThanOrEqual(0.1 + 1e-12);
    }
  });
});

// Six digits mean a tolerance of 5e-7, just above the approximation's own error. Even erf(0) comes
// out near 1e-9 instead of exactly 0.
describe('erf', () => {
  it.each([
    [0, 0],
    [0.5, 0.5204999],
    [1, 0.8427008],
    [-1, -0.8427008],
    [2, 0.9953223],
    [4, 1],
  ])('erf(%f) ≈ %f', (x, expected) => expect(erf(x)).toBeCloseTo(expected, 6));
});

describe('glowLayers', () => {
  // reach 36: the box is 36..364 × 36..264, the fill 76..324 × 56..244
  const size = frameSizeFor(400, 300);

  // A straight edge keeps half its coverage after the blur, which gives the 0.5 values. At x = 76
  // the box edge is 40 pixels away, over three sigmas, so the box still counts as 1 to two digits.
  it.each([
    ['the middle', 200, 150, 1, 1],
    ['the middle of a side edge of the fill', 76, 150, 1, 0.5],
    ['the middle of a side edge of the box', 36, 150, 0.5, 0],
    ['a corner of the picture', 0, 0, 0, 0],
  ])('at %s', (_, x, y, box, fill) => {
    const layers = glowLayers(x, y, size, glow);
    expect(layers.box).toBeCloseTo(box, 2);
    expect(layers.fill).toBeCloseTo(fill, 2);
  });

  // With sigma 0 the reach is 0 too, so the box fills the picture and the fill starts at x = 40,
  // between the samples at 39 and 41.
  it('without blur is two hard boxes over the whole picture', () => {
    const sharp = { ...glow, sigma: 0 };
    expect(glowLayers(0, 150, size, sharp)).toEqual({ box: 1, fill: 0 });
    expect(glowLayers(39, 150, size, sharp)).toEqual({ box: 1, fill: 0 });
    expect(glowLayers(41, 150, size, sharp)).toEqual({ box: 1, fill: 1 });
  });
});

describe('paintMeshFrame', () => {
  it('paints one colour everywhere when every colour is that one, opaque without a glow', () => {
    const plain = { ...button, colors: [glow.background, glow.background, glow.background] };
    const { r, g, b } = argbToRgb(glow.background);
    const opaque = paint(plain, 4, frameSizeFor(200, 120));
    for (let at = 0; at < opaque.length; at += 4)
      expect([...opaque.subarray(at, at + 4)]).toEqual([r, g, b, 255]);
    const glowing = paint(plain, 4, frameSizeFor(200, 120), glow);
    for (let at = 0; at < glowing.length; at += 4) {
      // A pixel with alpha 0 shows no colour, so its channels are not compared.
      if (glowing[at + 3]! > 0) expect([...glowing.subarray(at, at + 3)]).toEqual([r, g, b]);
    }
  });

  it('stands still at speed 0 and drifts otherwise, a little at a time', () => {
    // Speed 0 zeroes the phase of both the drift and the sway, so the bytes must be identical
    // whatever the time.
    expect(maxDifference(paint({ ...button, speed: 0 }, 0), paint({ ...button, speed: 0 }, 30))).toBe(0);
    expect(maxDifference(paint(button, 0), paint(button, 6))).toBeGreaterThan(20);
    for (const seconds of [0, 2.5, 11]) {
      expect(maxDifference(paint(button, seconds), paint(button, seconds + 1 / 60))).toBeLessThanOrEqual(2);
    }
  });

  it('fades out to transparent at the glow picture’s corners and shows the fill, opaque, in its middle', () => {
    const size = frameSizeFor(400, 300);
    const pixels = paint(button, 1, size, glow);
    const pixel = (column: number, row: number) => [
      ...pixels.subarray((row * size.width + column) * 4).subarray(0, 4),
    ];
    for (const [column, row] of [
      [0, 0],
      [size.width - 1, size.height - 1],
    ] as const) {
      expect(pixel(column, row)[3]).toBeLessThanOrEqual(1);
    }
    // The picture is 67 × 50 pixels, so this one is centred at (200, 153), over seven sigmas
    // inside the fill, where the blur leaves full coverage.
    const [, , middleBlue, middleAlpha] = pixel(size.width >> 1, size.height >> 1);
    // both fill colours are far bluer than the background
    expect(middleBlue).toBeGreaterThan(0xe0);
    expect(middleAlpha).toBe(255);
  });

  it('adds grain only when asked, by at most half the grain either way, the same at every frame', () => {
    const still = { ...button, speed: 0 };
    const smooth = paint(still, 0);
    const grainy = paint({ ...still, grain: 0.1 }, 0);
    const difference = maxDifference(smooth, grainy);
    expect(difference).toBeGreaterThan(0);
    // Grain 0.1 spans 25.5 levels centred on zero, so a channel moves by at most 12.75, rounded up
    // to 13.
    expect(difference).toBeLessThanOrEqual(Math.ceil(0.05 * 255));
    // With the speed at 0, only noise that changed over time could make these two frames differ.
    expect(maxDifference(grainy, paint({ ...still, grain: 0.1 }, 5))).toBe(0);
  });
});

describe('frameSizeFor', () => {
  // The cases cover rounding up (75 / 6 = 12.5 gives 13), the minimum of 2 and the maximum of 96.
  // Each side is limited on its own, so the proportions may change.
  it.each([
    [330, 75, { width: 55, height: 13 }],
    [1, 1, { width: 2, height: 2 }],
    [2000, 30, { width: 96, height: 5 }],
  ])('%i × %i logical pixels', (boxWidth, boxHeight, expected) => {
    expect(frameSizeFor(boxWidth, boxHeight)).toEqual({ ...expected, boxWidth, boxHeight });
  });
});
