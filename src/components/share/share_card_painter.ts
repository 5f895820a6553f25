// Paints the share poster on a 2D canvas whose unit is one logical pixel: the conversation's name,
// the drawn cards, the framed title and description, the code image and the slogan.
import { CardDetailUtils } from '../../common/card_info/card_detail_utils';
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { keepLines, wrapText } from '../../utils/wrap_text';
import { maxDrawableHeight } from './canvas_limits';
import {
  bottomImagePlace,
  fitShareCard,
  layoutShareCard,
  shareCard,
  type Rect,
  type ShareCardCounts,
  type ShareCardLayout,
} from './share_card_layout';

/** A decoded picture with its own pixel size. */
export interface PosterImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

export interface PosterTextStyle {
  color: string;
  /** px */
  size: number;
  weight: number;
  /** a multiple of the size; none: the font's own */
  lineHeight?: number;
}

export type PosterContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type PosterPaint =
  { style: 'fill'; color: string } | { style: 'stroke'; color: string; width: number };

const background = '#140F25';
const white = '#FFFFFF';
const labelColor = '#CCCCCC';
const sloganColor = 'rgba(255, 255, 255, 0.933)';
const slogan = '快来「洛洛仙」测测你的运势吧～';
/** the line height of a style that names none, close to the CJK fonts' own */
const naturalLineHeight = 1.4;

/** The app's text fonts, as the page's root names them. */
export function posterFontFamily(): string {
  const named =
    typeof document === 'undefined'
      ? ''
      : getComputedStyle(document.documentElement).getPropertyValue('--font-text').trim();
  return named || 'sans-serif';
}

function fontOf(style: PosterTextStyle, family: string): string {
  return `${style.weight} ${style.size}px ${family}`;
}

/**
 * Lays `text` out within `maxWidth` and paints it with its top left at (x, y); centred, the block
 * moves right by half the room its widest line leaves; past `maxLines` it ends in "…". Gives the
 * line count times `lineStep`.
 */
export function drawWrappedText(
  ctx: PosterContext,
  text: string,
  style: PosterTextStyle,
  family: string,
  x: number,
  y: number,
  maxWidth: number,
  lineStep: number,
  { align = 'left', maxLines = Infinity }: { align?: 'left' | 'center'; maxLines?: number } = {},
): number {
  ctx.font = fontOf(style, family);
  const measure = (part: string) => ctx.measureText(part).width;
  const lines = keepLines(wrapText(text, maxWidth, measure), maxLines, maxWidth, measure);
  const widest = Math.max(...lines.map((line) => ctx.measureText(line).width));
  const left = align === 'center' ? x + (maxWidth - widest) / 2 : x;
  const lineBox = style.size * (style.lineHeight ?? naturalLineHeight);
  ctx.fillStyle = style.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  lines.forEach((line, index) => ctx.fillText(line, left, y + (index + 0.5) * lineBox));
  return lines.length * lineStep;
}

/** A closed path along the rectangle's sides with quarter-circle corners. */
export function roundRectPath(ctx: PosterContext, { x, y, width, height }: Rect, radius: number): void {
  const r = Math.min(radius, width / 2, height / 2);
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + width - r, y);
  ctx.arc(x + width - r, y + r, r, -Math.PI / 2, 0);
  ctx.lineTo(x + width, y + height - r);
  ctx.arc(x + width - r, y + height - r, r, 0, Math.PI / 2);
  ctx.lineTo(x + r, y + height);
  ctx.arc(x + r, y + height - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2);
  ctx.closePath();
}

export function drawRoundRect(ctx: PosterContext, rect: Rect, paint: PosterPaint, radius: number): void {
  roundRectPath(ctx, rect, radius);
  if (paint.style === 'fill') {
    ctx.fillStyle = paint.color;
    ctx.fill();
  } else {
    ctx.strokeStyle = paint.color;
    ctx.lineWidth = paint.width;
    ctx.stroke();
  }
}

/** The text under a card: its Chinese name, marked when reversed; an unknown card has none. */
export function cardLabel(card: ServerSeletetCardInfo): string {
  const name = CardDetailUtils.getCardBaseInfoByKey(card.name)?.cn ?? '';
  return card.direction === 0 ? `${name} - 逆` : name;
}

/** One card in its place: a black rounded place, the face (turned when not upright) and the label. */
export function drawCard(
  ctx: PosterContext,
  card: ServerSeletetCardInfo,
  place: Rect,
  face: PosterImage | undefined,
  family: string,
): void {
  const { x, y, width: c, height: ch } = place;
  const radius = 0.08 * c;
  drawRoundRect(ctx, place, { style: 'fill', color: '#000000' }, radius);
  if (face) {
    ctx.save();
    roundRectPath(ctx, place, radius);
    ctx.clip();
    if (card.direction !== 1) {
      ctx.translate(x + c / 2, y + ch / 2);
      ctx.rotate(Math.PI);
      ctx.translate(-(x + c / 2), -(y + ch / 2));
    }
    ctx.drawImage(face.source, x, y, c, ch);
    ctx.restore();
  }
  drawWrappedText(
    ctx,
    cardLabel(card),
    { color: labelColor, size: 0.14 * c, weight: 400 },
    family,
    x,
    y + ch + 0.06 * c,
    c,
    0.16 * c,
    { align: 'center' },
  );
}

export class ShareCardPainter {
  constructor(
    readonly chatName: string,
    readonly title: string,
    readonly desc: string,
    readonly cards: readonly ServerSeletetCardInfo[],
    readonly headImage: PosterImage,
    readonly bottomImage: PosterImage,
    readonly codeImage: PosterImage,
    /** card key → face */
    readonly cardImages: ReadonlyMap<string, PosterImage>,
    readonly fontFamily: string = posterFontFamily(),
  ) {}

  private get nameText(): string {
    return `@ ${this.chatName}`;
  }

  private nameStyle(w: number): PosterTextStyle {
    return { color: white, size: shareCard.name.fontSize * w, weight: 700 };
  }

  private titleStyle(w: number): PosterTextStyle {
    const { fontSize, lineHeight } = shareCard.title;
    return { color: white, size: fontSize * w, weight: 700, lineHeight };
  }

  private descStyle(w: number): PosterTextStyle {
    const { fontSize, lineHeight } = shareCard.desc;
    return { color: white, size: fontSize * w, weight: 700, lineHeight };
  }

  private lineCount(ctx: PosterContext, text: string, style: PosterTextStyle, maxWidth: number): number {
    ctx.font = fontOf(style, this.fontFamily);
    return wrapText(text, maxWidth, (part) => ctx.measureText(part).width).length;
  }

  /** The lines each text is painted in at width w, cut to what the tallest drawable canvas holds. */
  private counts(ctx: PosterContext, w: number): ShareCardCounts {
    const { name, title, desc } = shareCard;
    const measured = {
      nameLines: this.lineCount(ctx, this.nameText, this.nameStyle(w), name.width * w),
      titleLines: this.lineCount(ctx, this.title, this.titleStyle(w), title.width * w),
      descLines: this.lineCount(ctx, this.desc, this.descStyle(w), desc.width * w),
      cardCount: this.cards.length,
    };
    return fitShareCard(w, measured, maxDrawableHeight(w));
  }

  /** Where everything goes at width w; `ctx` measures the texts. */
  layout(ctx: PosterContext, w: number): ShareCardLayout {
    return layoutShareCard(w, this.counts(ctx, w));
  }

  /** The height the poster needs at the width it is painted with; `ctx` measures as it will paint. */
  calculateHeight(width: number, ctx: PosterContext): number {
    return this.layout(ctx, width).height;
  }

  paint(ctx: PosterContext, size: { width: number; height: number }): void {
    const w = size.width;
    const h = size.height;
    const family = this.fontFamily;
    const counts = this.counts(ctx, w);
    const layout = layoutShareCard(w, counts);
    const { name, title, desc, frame } = shareCard;

    ctx.fillStyle = background;
    ctx.fillRect(0, 0, w, h);
    const head = this.headImage;
    ctx.drawImage(head.source, 0, 0, w, (w * head.height) / head.width);
    const bottom = bottomImagePlace(w, h, this.bottomImage);
    ctx.drawImage(this.bottomImage.source, 0, bottom.y, w, bottom.height);

    drawWrappedText(
      ctx,
      this.nameText,
      this.nameStyle(w),
      family,
      name.x * w,
      layout.nameY,
      name.width * w,
      name.step * w,
      { maxLines: counts.nameLines },
    );
    this.cards.forEach((card, index) =>
      drawCard(ctx, card, layout.cards[index]!, this.cardImages.get(card.name), family),
    );
    drawWrappedText(
      ctx,
      this.title,
      this.titleStyle(w),
      family,
      title.x * w,
      layout.titleY,
      title.width * w,
      title.step * w,
      { maxLines: counts.titleLines },
    );
    drawWrappedText(
      ctx,
      this.desc,
      this.descStyle(w),
      family,
      desc.x * w,
      layout.descY,
      desc.width * w,
      desc.step * w,
      { maxLines: counts.descLines },
    );
    drawRoundRect(
      ctx,
      layout.frame,
      { style: 'stroke', color: white, width: frame.strokePx },
      frame.radius * w,
    );

    const { x: cx, y: cy } = layout.codeCentre;
    const r = layout.codeRadius;
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(this.codeImage.source, cx - r, cy - r, 2 * r, 2 * r);
    ctx.restore();

    drawWrappedText(
      ctx,
      slogan,
      { color: sloganColor, size: shareCard.slogan.fontSize * w, weight: 700 },
      family,
      0,
      layout.sloganY,
      w,
      shareCard.slogan.fontSize * w,
      { align: 'center' },
    );
  }

  /** The name line and the faces are not compared: they never change while a poster is shown. */
  shouldRepaint(old: ShareCardPainter): boolean {
    return (
      old.title !== this.title ||
      old.desc !== this.desc ||
      old.cards !== this.cards ||
      old.headImage !== this.headImage ||
      old.bottomImage !== this.bottomImage ||
      old.codeImage !== this.codeImage
    );
  }
}
