// Where the blocks of the share poster go, as fractions of its width w. The painter measures the
// texts; everything else follows from their line counts and the number of cards.

export interface ShareCardCounts {
  nameLines: number;
  titleLines: number;
  descLines: number;
  cardCount: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareCardLayout {
  /** top of the name line */
  nameY: number;
  /** top of the card rows (or of the frame when there are no cards) */
  y1: number;
  cards: Rect[];
  /** top of the frame */
  y2: number;
  titleY: number;
  descY: number;
  /** bottom of the framed texts */
  y4: number;
  frame: Rect;
  codeCentre: { x: number; y: number };
  codeRadius: number;
  sloganY: number;
  /** the poster's height: room for everything above, never less than 0.8 w */
  height: number;
}

/** The poster's numbers, each a fraction of its width. */
export const shareCard = {
  margin: 0.08,
  name: { x: 0.08, y: 0.12, width: 0.84, fontSize: 0.07, step: 0.12 },
  card: { width: 0.25, aspect: 1.7, column: 0.29, row: 0.575, perRow: 3, gap: 0.15, below: 0.2 },
  title: { x: 0.12, width: 0.76, fontSize: 0.07, lineHeight: 1.4, step: 0.08, above: 0.06, below: 0.08 },
  desc: { x: 0.12, width: 0.76, fontSize: 0.045, lineHeight: 1.8, step: 0.08, below: 0.06 },
  frame: { left: 0.08, right: 0.92, radius: 0.02, extraPx: 10, strokePx: 2 },
  code: { radius: 0.12, below: 0.24 },
  slogan: { fontSize: 0.05, below: 0.4 },
  /** the bottom image starts this far above the lower edge */
  bottomImageFromEnd: 0.5,
  /** the poster ends this far below the framed texts: room for the code circle and the slogan */
  end: 0.55,
  minHeight: 0.8,
} as const;

/** The place of the i-th of n cards whose rows start at y1; one or two cards sit centred in the row. */
export function cardPlace(index: number, count: number, w: number, y1: number): Rect {
  const { card } = shareCard;
  const width = card.width * w;
  const centring = count === 1 || count === 2 ? ((card.perRow - count) * card.column * w) / 2 : 0;
  return {
    x: shareCard.margin * w + (index % card.perRow) * card.column * w + centring,
    y: y1 + Math.floor(index / card.perRow) * card.row * w,
    width,
    height: width * card.aspect,
  };
}

/** A text block's line: its step, or the line it is painted in where that is taller. */
function lineOf(text: { step: number; fontSize: number; lineHeight: number }): number {
  return Math.max(text.step, text.fontSize * text.lineHeight);
}

export function layoutShareCard(w: number, counts: ShareCardCounts): ShareCardLayout {
  const { name, card, title, desc, frame, code, slogan } = shareCard;
  const nameY = name.y * w;
  const y1 = nameY + counts.nameLines * name.step * w;
  const rows = Math.ceil(counts.cardCount / card.perRow);
  const cardHeight = card.width * card.aspect * w;
  const y2 = rows ? y1 + rows * cardHeight + (rows - 1) * card.gap * w + card.below * w : y1;
  const titleY = y2 + title.above * w;
  const descY = titleY + counts.titleLines * lineOf(title) * w + title.below * w;
  const y4 = descY + counts.descLines * lineOf(desc) * w + desc.below * w;
  return {
    nameY,
    y1,
    cards: Array.from({ length: counts.cardCount }, (_, index) => cardPlace(index, counts.cardCount, w, y1)),
    y2,
    titleY,
    descY,
    y4,
    frame: {
      x: frame.left * w,
      y: y2,
      width: (frame.right - frame.left) * w,
      height: y4 + frame.extraPx - y2,
    },
    codeCentre: { x: 0.5 * w, y: y4 + code.below * w },
    codeRadius: code.radius * w,
    sloganY: y4 + slogan.below * w,
    height: Math.max(shareCard.minHeight * w, y4 + shareCard.end * w),
  };
}

/** The texts that give up lines when the poster would be too tall, in the order they give them up. */
const cutFirst = [
  ['descLines', lineOf(shareCard.desc)],
  ['titleLines', lineOf(shareCard.title)],
  ['nameLines', shareCard.name.step],
] as const;

/**
 * The line counts of a poster at most `maxHeight` high: the description, then the title, then the
 * name give up their last lines, each down to one, until it fits.
 */
export function fitShareCard(w: number, counts: ShareCardCounts, maxHeight: number): ShareCardCounts {
  let fitted = counts;
  for (const [text, line] of cutFirst) {
    const over = layoutShareCard(w, fitted).height - maxHeight;
    if (over <= 0) break;
    // a hair under whole lines, so that rounding never costs one more
    const cut = Math.ceil(over / (line * w) - 1e-9);
    fitted = { ...fitted, [text]: Math.max(Math.min(1, fitted[text]), fitted[text] - cut) };
  }
  return fitted;
}

/** The bottom image's top and height: it keeps its own proportions across the full width. */
export function bottomImagePlace(
  w: number,
  posterHeight: number,
  image: { width: number; height: number },
): { y: number; height: number } {
  return { y: posterHeight - shareCard.bottomImageFromEnd * w, height: (w * image.height) / image.width };
}
