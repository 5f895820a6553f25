// The small pictures the wheel is drawn with: glows and texts (with their shadows), each drawn once
// and kept for the run, the ones a paint lacks drawn together before it.
import type { DrawOperation } from './draw_operation';

export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface PaintSettings {
  /** the square's side, logical pixels */
  readonly size: number;
  readonly pixelRatio: number;
  readonly fontFamily: string;
}

/** The Gaussian sigma of a design blur radius. */
function blurSigma(blurRadius: number): number {
  return blurRadius * 0.57735 + 0.5;
}

export function canvasFont(size: number, family: string, weight = 400): string {
  return `${weight} ${size}px ${family}`;
}

export type GlowOperation = Extract<DrawOperation, { op: 'glow' }>;
export type TextOperation = Extract<DrawOperation, { op: 'text' }>;

/**
 * A small picture drawn once and kept: its place on the sheet it was drawn on (device pixels) and
 * where its anchor lies in it (logical pixels).
 */
export interface Picture {
  readonly sheet: CanvasImageSource;
  readonly x: number;
  readonly y: number;
  readonly deviceWidth: number;
  readonly deviceHeight: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

/** A picture's frame (logical pixels) and how to draw it there. */
interface PictureDrawing {
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly draw: (context: PaintContext) => void;
}

/** A picture by its key, with its drawing for when it is not kept yet. */
interface PictureRecipe {
  readonly key: string;
  readonly drawing: () => PictureDrawing;
  /** copied with resampling (turned), rather than one to one */
  readonly alone?: boolean;
}

/**
 * Glows and shadowed texts are drawn once into pictures of their own: a blur or a shadow on the
 * wheel's canvas costs its whole raster pass again, a picture only its copy. The pictures that a
 * paint lacks are drawn together on one sheet, as a canvas of their own costs more than its drawing.
 */
const pictures = new Map<string, Picture | undefined>();

/**
 * Where pictures of these sizes lie on one sheet: in rows no wider than `maxWidth` (unless one
 * picture is), each with `margin` clear pixels on every side.
 */
export function sheetLayout(
  cells: readonly { readonly width: number; readonly height: number }[],
  maxWidth: number,
  margin: number,
): { places: { x: number; y: number }[]; width: number; height: number } {
  const places: { x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 0;
  for (const cell of cells) {
    const outerWidth = cell.width + 2 * margin;
    if (x > 0 && x + outerWidth > maxWidth) {
      y += rowHeight;
      x = 0;
      rowHeight = 0;
    }
    places.push({ x: x + margin, y: y + margin });
    x += outerWidth;
    width = Math.max(width, x);
    rowHeight = Math.max(rowHeight, cell.height + 2 * margin);
  }
  return { places, width, height: y + rowHeight };
}

const sheetMaxWidth = 2048;
/** clear pixels around each picture: what a copy that resamples reads past its edge */
const sheetMargin = 2;

function sheetCanvas(width: number, height: number) {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return { context: canvas.getContext('2d'), image: () => canvas.transferToImageBitmap() };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return { context: canvas.getContext('2d'), image: () => canvas };
}

type MissingPicture = PictureDrawing & { readonly key: string };

/**
 * Draws `missing` on one sheet and keeps them. Each is drawn at whole device pixels of the sheet
 * with the transform it would have on a canvas of its own, and as far as that would reach, so it
 * has the same pixels.
 */
function drawSheet(missing: readonly MissingPicture[], pixelRatio: number, margin: number): void {
  const cells = missing.map(({ width, height }) => ({
    width: Math.ceil(width * pixelRatio),
    height: Math.ceil(height * pixelRatio),
  }));
  const layout = sheetLayout(cells, sheetMaxWidth, margin);
  const { context, image } = sheetCanvas(Math.max(1, layout.width), Math.max(1, layout.height));
  if (!context) {
    for (const { key } of missing) pictures.set(key, undefined);
    return;
  }
  missing.forEach((picture, index) => {
    const { x, y } = layout.places[index]!;
    context.save();
    context.beginPath();
    context.rect(x, y, cells[index]!.width, cells[index]!.height);
    context.clip();
    context.setTransform(pixelRatio, 0, 0, pixelRatio, x, y);
    picture.draw(context);
    context.restore();
  });
  const sheet = image();
  missing.forEach(({ key, anchorX, anchorY }, index) => {
    const { x, y } = layout.places[index]!;
    const { width, height } = cells[index]!;
    pictures.set(key, { sheet, x, y, deviceWidth: width, deviceHeight: height, anchorX, anchorY });
  });
}

/**
 * Draws the pictures of `recipes` that are not kept yet: those copied one to one together on one
 * sheet, each resampled one on a sheet of its own, which it fills (a copy of part of a sheet is
 * resampled a little differently).
 */
function drawPictures(recipes: readonly PictureRecipe[], pixelRatio: number): void {
  const missing = new Map<string, PictureRecipe>();
  for (const recipe of recipes) if (!pictures.has(recipe.key)) missing.set(recipe.key, recipe);
  const drawn = (recipe: PictureRecipe): MissingPicture => ({ key: recipe.key, ...recipe.drawing() });
  const shared = [...missing.values()].filter((recipe) => !recipe.alone).map(drawn);
  if (shared.length) drawSheet(shared, pixelRatio, sheetMargin);
  for (const recipe of missing.values()) if (recipe.alone) drawSheet([drawn(recipe)], pixelRatio, 0);
}

/** The blurred disc with its inside cut out. */
function glowRecipe({ radius, color, opacity, sigma }: GlowOperation, pixelRatio: number): PictureRecipe {
  const half = radius + 3 * sigma;
  const drawing = (): PictureDrawing => ({
    width: 2 * half,
    height: 2 * half,
    anchorX: half,
    anchorY: half,
    draw: (context) => {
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
    },
  });
  return { key: `glow|${pixelRatio}|${color}|${opacity}|${radius}|${sigma}`, drawing };
}

/** A text, with its shadow when it has one; its anchor is the point the text operation names. */
function textRecipe(operation: TextOperation, settings: PaintSettings): PictureRecipe {
  const { text, size, color, anchor, shadow } = operation;
  const { pixelRatio, fontFamily } = settings;
  const shadowKey = shadow ? `${shadow.color}|${shadow.blur}` : '';
  const drawing = (): PictureDrawing => {
    const sigma = shadow ? blurSigma(shadow.blur) : 0;
    const pad = Math.ceil(3 * sigma + 2);
    const font = canvasFont(size, fontFamily);
    const width = textWidth(text, font) + 2 * pad;
    const height = 2 * size + 2 * pad;
    const anchorX = width / 2;
    const anchorY = anchor === 'middle' ? height / 2 : pad;
    const draw = (context: PaintContext) => {
      context.font = font;
      context.fillStyle = color;
      context.textAlign = 'center';
      context.textBaseline = anchor;
      if (shadow) {
        context.shadowColor = shadow.color;
        // a canvas shadow's blur ignores the transform and is twice the sigma
        context.shadowBlur = 2 * sigma * pixelRatio;
      }
      context.fillText(text, anchorX, anchorY);
    };
    return { width, height, anchorX, anchorY, draw };
  };
  return { key: `text|${pixelRatio}|${fontFamily}|${text}|${size}|${color}|${anchor}|${shadowKey}`, drawing };
}

function pictureRecipe(operation: GlowOperation | TextOperation, settings: PaintSettings): PictureRecipe {
  if (operation.op === 'glow') return glowRecipe(operation, settings.pixelRatio);
  return { ...textRecipe(operation, settings), alone: !isBlit(operation) };
}

/** The kept picture of a glow or a text, which `drawMissingPictures` has drawn. */
export function pictureOf(
  operation: GlowOperation | TextOperation,
  settings: PaintSettings,
): Picture | undefined {
  return pictures.get(pictureRecipe(operation, settings).key);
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

/** The pictures of glows and upright texts, anchored at their points. */
export type Blit = Extract<DrawOperation, { op: 'glow' }> | (TextOperation & { anchor: 'middle' });

function hasPicture(operation: DrawOperation): operation is GlowOperation | TextOperation {
  return operation.op === 'glow' || operation.op === 'text';
}

export function isBlit(operation: DrawOperation): operation is Blit {
  return operation.op === 'glow' || (operation.op === 'text' && operation.anchor === 'middle');
}

/** Draws the pictures of `operations` that are not kept yet, before they are painted. */
export function drawMissingPictures(operations: readonly DrawOperation[], settings: PaintSettings): void {
  drawPictures(
    operations.filter(hasPicture).map((operation) => pictureRecipe(operation, settings)),
    settings.pixelRatio,
  );
}
