// The other pictures of the asset store: the QR-like code, icons, sign symbols, spread and reader art.
import { label, seededNumbers, star, svgDocument } from './svg';
import { ownEntry } from '../own_entry';
import { astroGlyphs } from './astro_glyphs';

const PURPLE = '#523491';
const DEEP = '#2D2661';
const GOLD = '#FAD200';
const WHITE = '#FAF9FF';

/** A QR-like pattern (it encodes nothing): three finder squares and seeded modules. */
export function qrPicture(): string {
  const size = 29;
  const cell = 10;
  // The fixed seed makes each call return the same picture.
  const next = seededNumbers(20240601);
  // Takes module coordinates, not pixels: black 7, white 5 and black 3 squares are stacked, each
  // one module further in, and the later ones cover the earlier.
  const finder = (x: number, y: number) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#000"/>` +
    `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#000"/>`;
  // Tests eight modules where a finder has seven, which keeps a blank strip between it and the
  // pattern. On the far side x > 20 covers 21 to 28, while the finder starts at 22.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x > size - 9 && y < 8) || (x < 8 && y > size - 9);
  const modules: string[] = [];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // A number is drawn only outside the finder corners, so changing the order of this test or
      // of the loops shifts the sequence and gives another pattern. About 48 in 100 of the
      // remaining modules turn dark.
      if (!inFinder(x, y) && next() < 0.48)
        modules.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`);
    }
  }
  // 29 modules of 10 make 290; the 40 added below is a white margin of 20 on each side, matched by
  // the translate.
  const side = size * cell;
  return svgDocument(
    side + 40,
    side + 40,
    `<rect width="${side + 40}" height="${side + 40}" fill="#fff"/><g transform="translate(20 20)">${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}<g fill="#000">${modules.join('')}</g></g>`,
  );
}

/**
 * The content is painted after the circle and must be drawn for a 96-unit square. The glyph paths
 * are centred on (48, 48) like the circle, so they need no shift.
 */
function roundIcon(content: string, fill = PURPLE): string {
  return svgDocument(96, 96, `<circle cx="48" cy="48" r="46" fill="${fill}"/>${content}`);
}

/**
 * Entries are functions, so a picture is built only when its name is asked for.
 */
const icons: Record<string, () => string> = {
  change: () =>
    roundIcon(
      `<path d="M28 40 H64 L54 30 M68 56 H32 L42 66" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  star: () => svgDocument(112, 88, star(56, 46, 40, GOLD)),
  safe: () =>
    svgDocument(
      116,
      136,
      `<path d="M58 6 L106 24 V66 Q106 108 58 130 Q10 108 10 66 V24 Z" fill="${PURPLE}"/><path d="M36 68 L52 84 L82 52" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
};

export function iconPicture(name: string): string | undefined {
  // An unknown name yields undefined rather than an empty picture.
  return ownEntry(icons, name)?.();
}

/** A body's or sign's symbol in white on the deep round ground, as the asset store names it. */
export function signPicture(word: string): string | undefined {
  const glyph = ownEntry(astroGlyphs, word);
  return glyph
    ? roundIcon(
        `<path d="${glyph}" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
        DEEP,
      )
    : undefined;
}

/** A spread picture: `count` small cards laid in rows on a dark table. */
export function spreadPicture(count: number, title: string): string {
  // At most five cards to a row. A count of 0 makes the row number NaN, but then no card is laid
  // out that would use it.
  const perRow = Math.min(count, 5);
  const rows = Math.ceil(count / perRow);
  const cardWidth = 48;
  const cardHeight = 84;
  const gap = 12;
  const cards = Array.from({ length: count }, (_, index) => {
    const row = Math.floor(index / perRow);
    // The last row may be shorter and is centred by itself. With 7 cards the first row is 5 * 48 +
    // 4 * 12 = 288 wide and starts at 43; the second holds 2, is 108 wide and starts at 133.
    const inRow = Math.min(perRow, count - row * perRow);
    const left = (374 - (inRow * cardWidth + (inRow - 1) * gap)) / 2;
    const x = left + (index % perRow) * (cardWidth + gap);
    // A single row is lowered by 40 to y 100; two rows start at 60 and 156.
    const y = 60 + row * (cardHeight + gap) + (rows === 1 ? 40 : 0);
    return `<rect x="${x}" y="${y}" width="${cardWidth}" height="${cardHeight}" rx="6" fill="${PURPLE}" stroke="${GOLD}" stroke-width="2"/>`;
  });
  return svgDocument(
    374,
    374,
    `<rect width="374" height="374" rx="40" fill="${DEEP}"/>${cards.join('')}${label(187, 326, 32, WHITE, title)}`,
  );
}

export function readerAvatar(index: number): string {
  // Steps of 137 degrees keep neighbouring readers apart in colour: indexes 0 to 3 give 0, 137,
  // 274 and 51. For whole indexes a hue comes back only after 360 readers.
  const hue = (index * 137) % 360;
  return svgDocument(
    200,
    200,
    `<rect width="200" height="200" fill="hsl(${hue} 45% 35%)"/><circle cx="100" cy="80" r="38" fill="${WHITE}"/><path d="M30 190 Q100 110 170 190 Z" fill="${WHITE}"/>`,
  );
}

export function readerCertificate(index: number): string {
  // The certificate number follows the index, so index 3 reads LL-1003 and the same reader keeps
  // the same number.
  return svgDocument(
    480,
    340,
    `<rect width="480" height="340" fill="#FFF8E6" stroke="${GOLD}" stroke-width="12"/>${label(240, 110, 40, DEEP, '塔罗咨询师认证')}${label(240, 180, 26, '#666', `证书编号 LL-${String(1000 + index)}`, 400)}${star(240, 260, 36, GOLD)}`,
  );
}

/** The home and spread pictures that are no card. */
export function namedPicture(name: string): string | undefined {
  switch (name) {
    case 'new_type/1':
      return spreadPicture(3, '推荐牌阵');
    case 'tarot-back':
      // Uses the same 400 by 700 size, corner radius and 18-unit border inset as the deck cards,
      // but with fixed colours instead of a deck's palette.
      return svgDocument(
        400,
        700,
        `<rect width="400" height="700" rx="28" fill="${DEEP}"/><rect x="18" y="18" width="364" height="664" rx="18" fill="none" stroke="${GOLD}" stroke-width="3"/>${star(200, 350, 90, GOLD)}`,
      );
    case 'qr':
      return qrPicture();
    default:
      return undefined;
  }
}
