// Draws a list of draw operations on a 2D canvas whose backing store is `pixelRatio` times its
// logical size.
import {
  canvasFont,
  drawMissingPictures,
  isBlit,
  pictureOf,
  type Blit,
  type PaintContext,
  type PaintSettings,
  type Picture,
  type TextOperation,
} from './chart_pictures';
import type { DrawOperation } from './draw_operation';

/** Draws a picture that fills its sheet with its anchor at (x, y), in the canvas's current transform. */
function drawPicture(
  context: PaintContext,
  picture: Picture,
  x: number,
  y: number,
  pixelRatio: number,
): void {
  const { sheet, deviceWidth, deviceHeight } = picture;
  context.drawImage(
    sheet,
    x - picture.anchorX,
    y - picture.anchorY,
    deviceWidth / pixelRatio,
    deviceHeight / pixelRatio,
  );
}

/**
 * Draws glows and upright texts on whole device pixels, one to one and without the canvas's
 * transform, which the canvas copies without resampling.
 */
function blitPictures(context: PaintContext, operations: readonly Blit[], settings: PaintSettings): void {
  const { pixelRatio } = settings;
  context.setTransform(1, 0, 0, 1, 0, 0);
  for (const operation of operations) {
    const picture = pictureOf(operation, settings);
    const at = operation.op === 'glow' ? operation.center : operation.at;
    if (picture) {
      const { sheet, x, y, deviceWidth, deviceHeight } = picture;
      context.drawImage(
        sheet,
        x,
        y,
        deviceWidth,
        deviceHeight,
        Math.round((at.x - picture.anchorX) * pixelRatio),
        Math.round((at.y - picture.anchorY) * pixelRatio),
        deviceWidth,
        deviceHeight,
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
  const picture = pictureOf(operation, settings);
  if (!picture) return;
  context.save();
  context.translate(operation.at.x, operation.at.y);
  context.rotate(operation.rotation ?? 0);
  drawPicture(context, picture, 0, operation.offsetTop ?? 0, settings.pixelRatio);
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
  drawMissingPictures(operations, settings);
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
