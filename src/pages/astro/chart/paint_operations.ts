// Draws a list of draw operations on a 2D canvas whose backing store is `pixelRatio` times its
// logical size.
import type { DrawOperation } from './draw_operation';

export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface PaintSettings {
  /** the square's side, logical pixels */
  readonly size: number;
  readonly pixelRatio: number;
  readonly fontFamily: string;
}

/** The Gaussian sigma of a design blur radius. */
export function blurSigma(blurRadius: number): number {
  return blurRadius * 0.57735 + 0.5;
}

export function canvasFont(size: number, family: string, weight = 400): string {
  return `${weight} ${size}px ${family}`;
}

type GlowOperation = Extract<DrawOperation, { op: 'glow' }>;
type TextOperation = Extract<DrawOperation, { op: 'text' }>;

/** A small picture drawn once and kept, with where its anchor lies in it (logical pixels). */
interface Picture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

/**
 * Glows and shadowed texts are drawn once into pictures of their own: a blur or a shadow on the
 * wheel's canvas costs its whole raster pass again, a picture only its copy.
 */
const pictures = new Map<string, Map<string, Picture | undefined>>();

/** Draws a picture at least `width` × `height`, grown to whole device pixels. */
function makePicture(
  { width, height, anchorX, anchorY }: Omit<Picture, 'image'>,
  pixelRatio: number,
  draw: (context: PaintContext) => void,
): Picture | undefined {
  const deviceWidth = Math.ceil(width * pixelRatio);
  const deviceHeight = Math.ceil(height * pixelRatio);
  let image: CanvasImageSource | undefined;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(deviceWidth, deviceHeight);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.scale(pixelRatio, pixelRatio);
    draw(context);
    image = canvas.transferToImageBitmap();
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = deviceWidth;
    canvas.height = deviceHeight;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.scale(pixelRatio, pixelRatio);
    draw(context);
    image = canvas;
  }
  return { image, width: deviceWidth / pixelRatio, height: deviceHeight / pixelRatio, anchorX, anchorY };
}

function keptPicture(settingsKey: string, key: string, make: () => Picture | undefined): Picture | undefined {
  let kept = pictures.get(settingsKey);
  if (!kept) pictures.set(settingsKey, (kept = new Map()));
  if (!kept.has(key)) kept.set(key, make());
  return kept.get(key);
}

/** The blurred disc with its inside cut out. */
function glowPicture(
  { radius, color, opacity, sigma }: GlowOperation,
  pixelRatio: number,
): Picture | undefined {
  return keptPicture(String(pixelRatio), `glow|${color}|${opacity}|${radius}|${sigma}`, () => {
    const half = radius + 3 * sigma;
    const frame = { width: 2 * half, height: 2 * half, anchorX: half, anchorY: half };
    return makePicture(frame, pixelRatio, (context) => {
      // a canvas filter's length ignores the transform
      context.filter = `blur(${sigma * pixelRatio}px)`;
      context.globalAlpha = opacity;
      context.fillStyle = color;
      context.beginPath();
      context.arc(half, half, radius, 0, 2 * Math.PI);
      context.fill();
      context.filter = 'none';
      context.globalAlpha = 1;
      context.globalCompositeOperation = 'destination-out';
      context.beginPath();
      context.arc(half, half, radius, 0, 2 * Math.PI);
      context.fill();
    });
  });
}

/** A text, with its shadow when it has one; its anchor is the point the text operation names. */
function textPicture(operation: TextOperation, settings: PaintSettings): Picture | undefined {
  const { text, size, color, anchor, shadow } = operation;
  const { pixelRatio, fontFamily } = settings;
  const shadowKey = shadow ? `${shadow.color}|${shadow.blur}` : '';
  const key = `${text}|${size}|${color}|${anchor}|${shadowKey}`;
  return keptPicture(`${pixelRatio}|${fontFamily}`, key, () => {
    const pad = Math.ceil((shadow ? 3 * blurSigma(shadow.blur) : 0) + 2);
    const font = canvasFont(size, fontFamily);
    const width = textWidth(text, font) + 2 * pad;
    const height = 2 * size + 2 * pad;
    const anchorX = width / 2;
    const anchorY = anchor === 'middle' ? height / 2 : pad;
    return makePicture({ width, height, anchorX, anchorY }, pixelRatio, (context) => {
      context.font = font;
      context.fillStyle = color;
      context.textAlign = 'center';
      context.textBaseline = anchor;
      if (shadow) {
        context.shadowColor = shadow.color;
        // a canvas shadow's blur ignores the transform and is twice the sigma
        context.shadowBlur = 2 * blurSigma(shadow.blur) * pixelRatio;
      }
      context.fillText(text, anchorX, anchorY);
    });
  });
}

let measuring: PaintContext | undefined;

function textWidth(text: string, font: string): number {
  measuring ??= (
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(1, 1).getContext('2d')
      : document.createElement('canvas').getContext('2d')
  ) as PaintContext;
  measuring.font = font;
  return measuring.measureText(text).width;
}

/** Draws a picture with its anchor at (x, y), in the canvas's current transform. */
function drawPicture(context: PaintContext, picture: Picture, x: number, y: number): void {
  context.drawImage(picture.image, x - picture.anchorX, y - picture.anchorY, picture.width, picture.height);
}

/** The pictures of glows and upright texts, anchored at their points. */
type Blit = Extract<DrawOperation, { op: 'glow' }> | (TextOperation & { anchor: 'middle' });

function isBlit(operation: DrawOperation): operation is Blit {
  return operation.op === 'glow' || (operation.op === 'text' && operation.anchor === 'middle');
}

/**
 * Draws glows and upright texts on whole device pixels, one to one and without the canvas's
 * transform, which the canvas copies without resampling.
 */
function blitPictures(context: PaintContext, operations: readonly Blit[], settings: PaintSettings): void {
  const { pixelRatio } = settings;
  context.setTransform(1, 0, 0, 1, 0, 0);
  for (const operation of operations) {
    const picture =
      operation.op === 'glow' ? glowPicture(operation, pixelRatio) : textPicture(operation, settings);
    const at = operation.op === 'glow' ? operation.center : operation.at;
    if (picture) {
      context.drawImage(
        picture.image,
        Math.round((at.x - picture.anchorX) * pixelRatio),
        Math.round((at.y - picture.anchorY) * pixelRatio),
      );
    }
  }
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
}

/**
 * The canvas's drawing state, set only where it changes: setting a style or a font makes the
 * canvas parse it again, which is a good part of a wheel's paint.
 */
class PaintState {
  private fill = '';
  private stroke = '';
  private width = -1;
  private cap = '';

  constructor(private readonly context: PaintContext) {}

  fillWith(color: string): void {
    if (color !== this.fill) this.context.fillStyle = this.fill = color;
  }

  strokeWith(color: string, width: number, cap: CanvasLineCap = 'butt'): void {
    if (color !== this.stroke) this.context.strokeStyle = this.stroke = color;
    if (width !== this.width) this.context.lineWidth = this.width = width;
    if (cap !== this.cap) {
      this.context.lineCap = this.cap = cap;
      this.context.lineJoin = cap === 'round' ? 'round' : 'miter';
    }
  }
}

/** A text turned about its point. */
function paintTurnedText(context: PaintContext, operation: TextOperation, settings: PaintSettings): void {
  const picture = textPicture(operation, settings);
  if (!picture) return;
  context.save();
  context.translate(operation.at.x, operation.at.y);
  context.rotate(operation.rotation ?? 0);
  drawPicture(context, picture, 0, operation.offsetTop ?? 0);
  context.restore();
}

type Run<K extends DrawOperation['op']> = readonly Extract<DrawOperation, { op: K }>[];

/** Discs of one colour: one path, one fill. */
function paintDiscs(context: PaintContext, discs: Run<'disc'>, state: PaintState): void {
  state.fillWith(discs[0]!.color);
  context.beginPath();
  for (const { center, radius } of discs) {
    context.moveTo(center.x + radius, center.y);
    context.arc(center.x, center.y, radius, 0, 2 * Math.PI);
  }
  context.fill();
}

/** Ring sectors of one colour: one path, one fill. */
function paintRingSectors(context: PaintContext, sectors: Run<'ringSector'>, state: PaintState): void {
  state.fillWith(sectors[0]!.color);
  context.beginPath();
  for (const { center, innerRadius, outerRadius, start, sweep } of sectors) {
    context.moveTo(center.x + outerRadius * Math.cos(start), center.y + outerRadius * Math.sin(start));
    context.arc(center.x, center.y, outerRadius, start, start + sweep);
    context.arc(center.x, center.y, innerRadius, start + sweep, start, true);
    context.closePath();
  }
  context.fill();
}

/** Wedges of one paint: filled as one path, then outlined as one. */
function paintWedges(context: PaintContext, wedges: Run<'wedge'>, state: PaintState): void {
  const path = () => {
    context.beginPath();
    for (const { center, radius, start, end } of wedges) {
      context.moveTo(center.x, center.y);
      context.arc(center.x, center.y, radius, start, end);
      context.closePath();
    }
  };
  const { fill, stroke, strokeWidth } = wedges[0]!;
  path();
  state.fillWith(fill);
  context.fill();
  state.strokeWith(stroke, strokeWidth);
  context.stroke();
}

function paintOne(
  context: PaintContext,
  operation: DrawOperation,
  state: PaintState,
  settings: PaintSettings,
): void {
  switch (operation.op) {
    case 'disc':
      paintDiscs(context, [operation], state);
      return;
    case 'wedge':
      paintWedges(context, [operation], state);
      return;
    case 'ringSector':
      paintRingSectors(context, [operation], state);
      return;
    case 'circle':
      state.strokeWith(operation.color, operation.width);
      context.beginPath();
      context.arc(operation.center.x, operation.center.y, operation.radius, 0, 2 * Math.PI);
      context.stroke();
      return;
    case 'segments':
      if (!operation.segments.length) return;
      state.strokeWith(operation.color, operation.width, operation.cap);
      context.beginPath();
      for (const [from, to] of operation.segments) {
        context.moveTo(from.x, from.y);
        context.lineTo(to.x, to.y);
      }
      context.stroke();
      return;
    case 'glow':
      blitPictures(context, [operation], settings);
      return;
    case 'text':
      if (isBlit(operation)) blitPictures(context, [operation], settings);
      else paintTurnedText(context, operation, settings);
      return;
  }
}

/**
 * Whether two operations can be drawn together: discs or ring sectors of one colour, wedges of
 * one paint, glows and upright texts.
 */
function sameRun(a: DrawOperation, b: DrawOperation): boolean {
  if (a.op === 'disc' && b.op === 'disc') return a.color === b.color;
  if (a.op === 'ringSector' && b.op === 'ringSector') return a.color === b.color;
  if (a.op === 'wedge' && b.op === 'wedge')
    return a.fill === b.fill && a.stroke === b.stroke && a.strokeWidth === b.strokeWidth;
  return isBlit(a) && isBlit(b);
}

/**
 * Clears the canvas and draws the operations in order; a run of shapes of one paint is drawn as
 * one path, a run of pictures in device pixels.
 */
export function paintOperations(
  context: PaintContext,
  operations: readonly DrawOperation[],
  settings: PaintSettings,
): void {
  const { pixelRatio } = settings;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  const state = new PaintState(context);
  for (let index = 0; index < operations.length;) {
    const first = operations[index]!;
    let end = index + 1;
    while (end < operations.length && sameRun(first, operations[end]!)) end++;
    const run = operations.slice(index, end);
    if (run.length > 1 && first.op === 'disc') paintDiscs(context, run as Run<'disc'>, state);
    else if (run.length > 1 && first.op === 'ringSector')
      paintRingSectors(context, run as Run<'ringSector'>, state);
    else if (run.length > 1 && first.op === 'wedge') paintWedges(context, run as Run<'wedge'>, state);
    else if (run.length > 1 && isBlit(first)) blitPictures(context, run as Blit[], settings);
    else paintOne(context, first, state, settings);
    index = end;
  }
}

/** Laid-out text sizes from the canvas's own font metrics, remembered per text and size. */
export function canvasTextMeasure(
  context: PaintContext,
  family: string,
): (text: string, size: number) => { width: number; height: number } {
  const known = new Map<string, { width: number; height: number }>();
  return (text, size) => {
    const key = `${size}|${text}`;
    let measured = known.get(key);
    if (!measured) {
      context.font = canvasFont(size, family);
      const metrics = context.measureText(text);
      measured = {
        width: metrics.width,
        height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent,
      };
      known.set(key, measured);
    }
    return measured;
  };
}
