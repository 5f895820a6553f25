// Card faces, backs and covers of the two decks: each face shows the card's number and Chinese name.
import type { CardBase } from '../wire_types';
import { label, star, svgDocument } from './svg';
import { ownEntry } from '../own_entry';

/**
 * The colours and title one deck is drawn with. cardFace, cardBack and deckCover each look theirs
 * up by folder and pass it down, so the drawing code holds no colours of its own.
 */
interface Palette {
  title: string;
  top: string;
  bottom: string;
  ink: string;
  accent: string;
}

const palettes: Record<string, Palette> = {
  tarot: { title: '经典韦特', top: '#523491', bottom: '#2D2661', ink: '#FAF9FF', accent: '#FAD200' },
  moon: { title: '月夜秘境', top: '#1B2A55', bottom: '#0B1024', ink: '#E8EEFF', accent: '#BFD4FF' },
};

/** Decks added to the store later borrow the classic colours. */
function paletteOf(folder: string): Palette {
  // The cast tells the compiler that the tarot entry exists, so that entry must stay in the table:
  // it is what a folder without its own palette falls back to.
  return ownEntry(palettes, folder) ?? (palettes.tarot as Palette);
}

const WIDTH = 400;
const HEIGHT = 700;

/**
 * The id names the gradient in defs and is used again in the fill, so both must match or the
 * ground loses its colour. SVG paints in document order, so callers put the frame first and
 * everything else lands on top of it.
 */
function frame(palette: Palette, id: string): string {
  return [
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.top}"/><stop offset="1" stop-color="${palette.bottom}"/></linearGradient></defs>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" rx="28" fill="url(#${id})"/>`,
    `<rect x="18" y="18" width="${WIDTH - 36}" height="${HEIGHT - 36}" rx="18" fill="none" stroke="${palette.accent}" stroke-width="3"/>`,
  ].join('');
}

const CX = WIDTH / 2;
/**
 * Sits 20 above the card's middle (350), which leaves the lower part free for the names at 560 and
 * 625.
 */
const CY = 330;

function emblem(card: CardBase, palette: Palette): string {
  const { accent, ink } = palette;
  // Ids 0 to 21 get the ringed star whatever their key says; only from 22 on does the key choose
  // the emblem.
  if (card.id < 22) {
    return `<circle cx="${CX}" cy="${CY}" r="110" fill="none" stroke="${accent}" stroke-width="4"/>${star(CX, CY, 80, accent)}`;
  }
  // Takes what follows "_of_": a key ending in "_of_cups" gives "cups". A key without that part
  // gives undefined and ends in the default case.
  const suit = card.key.split('_of_')[1];
  switch (suit) {
    case 'cups':
      return `<path d="M130 250 H270 Q270 360 200 370 Q130 360 130 250 Z M190 370 H210 V430 H190 Z M150 430 H250 V448 H150 Z" fill="${accent}"/>`;
    case 'pentacles':
      return `<circle cx="${CX}" cy="${CY}" r="95" fill="none" stroke="${accent}" stroke-width="10"/>${star(CX, CY, 72, accent)}`;
    case 'wands':
      // The rod is turned by 18 degrees about (200, 330), which moves its top from (200, 200) to
      // about (240, 206); the knob at (240, 215) is placed by hand to meet it, so a new angle
      // needs a new knob position.
      return `<rect x="188" y="200" width="24" height="260" rx="10" fill="${accent}" transform="rotate(18 ${CX} ${CY})"/><circle cx="${CX + 40}" cy="215" r="16" fill="${ink}"/>`;
    // Draws the blade for every suit not named above.
    default:
      return `<path d="M200 190 L218 230 V400 H182 V230 Z M150 400 H250 V420 H150 Z M190 420 H210 V470 H190 Z" fill="${accent}"/>`;
  }
}

export function cardFace(card: CardBase, folder: string): string {
  const palette = paletteOf(folder);
  return svgDocument(
    WIDTH,
    HEIGHT,
    [
      frame(palette, 'face'),
      label(CX, 80, 56, palette.accent, String(card.id), 700),
      emblem(card, palette),
      label(CX, 560, 64, palette.ink, card.cn, 700),
      label(CX, 625, 24, palette.ink, card.en, 400),
    ].join(''),
  );
}

export function cardBack(folder: string): string {
  const palette = paletteOf(folder);
  // The largest ring runs from 20 to 380 across the card, just inside the border line at 18 and
  // 382, so a wider radius would cross it.
  const rings = [60, 100, 140, 180]
    .map(
      (radius) =>
        `<circle cx="${CX}" cy="${HEIGHT / 2}" r="${radius}" fill="none" stroke="${palette.accent}" stroke-opacity="0.6" stroke-width="2"/>`,
    )
    .join('');
  return svgDocument(
    WIDTH,
    HEIGHT,
    frame(palette, 'back') + rings + star(CX, HEIGHT / 2, 46, palette.accent),
  );
}

export function deckCover(folder: string): string {
  // The title comes with the palette, so a folder without an entry shows the classic title as well
  // as the classic colours.
  const palette = paletteOf(folder);
  return svgDocument(
    WIDTH,
    HEIGHT,
    [
      frame(palette, 'cover'),
      star(CX, 280, 110, palette.accent),
      label(CX, 500, 56, palette.ink, palette.title, 700),
      label(CX, 570, 28, palette.ink, '78 张 · 洛洛仙', 400),
    ].join(''),
  );
}
