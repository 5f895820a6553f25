// Draws the home tab's pictures as SVG here and rasterises them in Chromium:
// public/assets/images/tarot_function_item_1..4.png (the four topic tiles, 80 : 101) and
// public/assets/images/back.webp (the local card back, 4 : 7).
// Run: node scripts/make_home_pictures.mjs
import { join } from 'node:path';
import { root } from './setup.mjs';
import { rasteriseSvgs, stars } from './svg_pictures.mjs';

/**
 * Passed to rasteriseSvgs as the folder, while `pictures` below carries bare file names, so a new
 * picture needs an entry there and no path of its own.
 */
const out = join(root, 'public/assets/images');

/** A four-pointed sparkle centred on (x, y). */
function sparkle(x, y, size, color, opacity = 1) {
  // `s` is the distance from the centre to each tip, so the shape spans 2 × size both ways.
  const s = size;
  // Both control points of each curve sit at this one spot, 22% of the size out along each axis.
  // That pulls the four sides in towards the centre; a larger factor makes the sparkle fatter.
  const w = size * 0.22;
  // The path runs top, right, bottom, left and back to the top. For sparkle(240, 150, 26) the tips
  // are (240, 124), (266, 150), (240, 176) and (214, 150), and the first curve bends towards
  // (245.72, 144.28).
  return `<path d="M${x} ${y - s}C${x + w} ${y - w} ${x + w} ${y - w} ${x + s} ${y}C${x + w} ${y + w} ${x + w} ${y + w} ${x} ${y + s}C${x - w} ${y + w} ${x - w} ${y + w} ${x - s} ${y}C${x - w} ${y - w} ${x - w} ${y - w} ${x} ${y - s}Z" fill="${color}" opacity="${opacity}"/>`;
}

/**
 * 480 × 606 is 80 : 101 times six. The art of the four tiles uses plain numbers for this canvas,
 * so a change of size moves the frame and the shades but not the drawings.
 */
const tileWidth = 480;
const tileHeight = 606;

/** The frame every tile shares: night sky, stars, and a shade at the bottom for the white texts. */
function tile(id, top, bottom, glow, art, seed) {
  // Later elements cover earlier ones: sky, glow, stars, art, then the shade, which therefore
  // darkens the art too. The shade is clear down to 55% of the height (about y = 333) and reaches
  // 0.85 opacity at the bottom edge. Gradient ids carry the `id` prefix, so the ids inside `art`
  // only have to avoid names such as `love-sky`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${tileWidth}" height="${tileHeight}" viewBox="0 0 ${tileWidth} ${tileHeight}">
  <defs>
    <linearGradient id="${id}-sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <radialGradient id="${id}-glow" cx="0.5" cy="0.42" r="0.55">
      <stop offset="0" stop-color="${glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="${id}-shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.55" stop-color="#110E21" stop-opacity="0"/><stop offset="1" stop-color="#110E21" stop-opacity="0.85"/>
    </linearGradient>
  </defs>
  <rect width="${tileWidth}" height="${tileHeight}" fill="url(#${id}-sky)"/>
  <rect width="${tileWidth}" height="${tileHeight}" fill="url(#${id}-glow)"/>
  ${stars(70, tileWidth, tileHeight * 0.7, seed, '#FFFFFF')}
  ${art}
  <rect width="${tileWidth}" height="${tileHeight}" fill="url(#${id}-shade)"/>
</svg>`;
}

/**
 * The moon is a cream disc partly covered by a disc in #4A2277, the same value as the `top`
 * argument, so the two colours have to change together. The road's dashes are 2 long with round
 * caps on a 16 wide stroke, which makes each mark 18 long with a gap of 6. The heart's path is
 * written around (0, 0) and moved to (240, 232) by its group.
 */
const love = tile(
  'love',
  '#4A2277',
  '#1C1038',
  '#FF6FAE',
  `<defs>
    <linearGradient id="heart" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFB3D1"/><stop offset="0.55" stop-color="#FF5C9E"/><stop offset="1" stop-color="#B02C8C"/>
    </linearGradient>
    <linearGradient id="road" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#FFE3F0" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE3F0" stop-opacity="0.1"/>
    </linearGradient>
  </defs>
  <circle cx="392" cy="86" r="40" fill="#FFF1C9"/>
  <circle cx="410" cy="74" r="36" fill="#4A2277"/>
  <path d="M0 470C90 420 170 440 240 410S390 380 480 420V606H0Z" fill="#2B1752"/>
  <path d="M0 510C110 470 200 490 290 460S420 450 480 470V606H0Z" fill="#22123F"/>
  <path d="M410 606C340 540 190 520 270 470S230 360 240 330" fill="none" stroke="url(#road)" stroke-width="16" stroke-linecap="round" stroke-dasharray="2 22"/>
  <g transform="translate(240 232)">
    <circle r="120" fill="#FF6FAE" opacity="0.18"/>
    <path d="M0 78C-72 30-104-8-104-46c0-34 26-58 56-58 22 0 38 12 48 30 10-18 26-30 48-30 30 0 56 24 56 58 0 38-32 76-104 124Z" fill="url(#heart)"/>
    <path d="M-66-60c-14 4-22 16-22 30" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" opacity="0.6"/>
  </g>
  ${sparkle(120, 150, 16, '#FFD6E8')}${sparkle(360, 300, 12, '#FFD6E8', 0.8)}${sparkle(90, 330, 9, '#FFFFFF', 0.7)}`,
  7,
);

/**
 * The leaves grow from fixed points on or near the stem, (240, 420), (242, 380) and twice (240,
 * 310), so moving the stem means moving them as well. The gradient `leaf` is fitted to the box of
 * each shape that uses it, which gives every leaf its own full run from light to dark.
 */
const growth = tile(
  'growth',
  '#163A66',
  '#0F1533',
  '#4FE0C4',
  `<defs>
    <linearGradient id="leaf" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#B8FFE9"/><stop offset="1" stop-color="#2BB39A"/>
    </linearGradient>
  </defs>
  <ellipse cx="240" cy="250" rx="170" ry="46" fill="none" stroke="#8FD8FF" stroke-width="3" opacity="0.45" transform="rotate(-14 240 250)"/>
  <circle cx="378" cy="196" r="13" fill="#8FD8FF"/>
  <path d="M0 500C120 470 360 470 480 500V606H0Z" fill="#122446"/>
  <ellipse cx="240" cy="500" rx="120" ry="22" fill="#1D3A5E"/>
  <path d="M240 500C238 440 244 380 240 300" fill="none" stroke="#6FE3C8" stroke-width="10" stroke-linecap="round"/>
  <path d="M240 420C200 420 160 396 150 350 196 346 232 370 240 420Z" fill="url(#leaf)"/>
  <path d="M242 380C282 378 322 352 332 304 286 302 250 328 242 380Z" fill="url(#leaf)"/>
  <path d="M240 310C214 290 208 250 226 214 254 236 258 276 240 310Z" fill="url(#leaf)"/>
  <path d="M240 310C262 286 292 276 322 282 308 306 278 318 240 310Z" fill="url(#leaf)" opacity="0.85"/>
  ${sparkle(240, 170, 20, '#E6FFF8')}${sparkle(118, 250, 11, '#B8FFE9', 0.8)}${sparkle(370, 400, 10, '#FFFFFF', 0.7)}
  <circle cx="200" cy="200" r="4" fill="#B8FFE9"/><circle cx="290" cy="236" r="3" fill="#B8FFE9"/>`,
  23,
);

/**
 * The mountain path starts at x = -20 and ends at x = 500, outside the canvas, so its slopes run
 * off both sides without a gap. The snow caps start at the summits (300, 190) and (150, 270), and
 * the flag pole stands on the first. The stairs rise in four steps, 24 wide and 28 high.
 */
const career = tile(
  'career',
  '#1D2F70',
  '#0F1234',
  '#7FA0FF',
  `<defs>
    <linearGradient id="peak" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6E7FE8"/><stop offset="1" stop-color="#232A66"/>
    </linearGradient>
  </defs>
  <path d="M-20 520 150 270 230 360 300 190 500 520Z" fill="url(#peak)"/>
  <path d="M300 190 340 250 318 244 300 270 282 240 262 252Z" fill="#E6EBFF"/>
  <path d="M150 270 176 308 160 304 148 320 136 302Z" fill="#C9D2FF"/>
  <path d="M190 430H214V402H238V374H262V346H286V318" fill="none" stroke="#FFD36A" stroke-width="8" stroke-linejoin="round"/>
  <path d="M300 190V118" stroke="#F4F1FF" stroke-width="6" stroke-linecap="round"/>
  <path d="M303 120 360 136 303 154Z" fill="#FFC41A"/>
  <path d="M0 520H480V606H0Z" fill="#141A45"/>
  ${sparkle(120, 120, 18, '#E6EBFF')}${sparkle(400, 90, 11, '#FFFFFF', 0.8)}${sparkle(420, 300, 9, '#C9D2FF', 0.7)}`,
  41,
);

/**
 * Each coin is a dark ellipse with a lighter face 8 higher, which gives it a rim. `n` counts from
 * the bottom and each coin lies 26 above the one before, so the coins must be drawn in this order
 * for the upper ones to cover the lower. The left faces sit at y = 412, 386, 360 and 334, the
 * right ones at 422, 396 and 370.
 */
const wealth = tile(
  'wealth',
  '#3E2166',
  '#1A1030',
  '#FFC857',
  `<defs>
    <radialGradient id="sun" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#FFF2C2"/><stop offset="0.6" stop-color="#FFC94A"/><stop offset="1" stop-color="#E08A1E"/>
    </radialGradient>
    <linearGradient id="coin" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE08A"/><stop offset="1" stop-color="#D08A1C"/>
    </linearGradient>
  </defs>
  <circle cx="240" cy="210" r="92" fill="url(#sun)"/>
  <circle cx="240" cy="210" r="70" fill="none" stroke="#FFF6D6" stroke-width="4" opacity="0.7"/>
  <path d="M240 168l12 26 28 4-20 20 5 28-25-13-25 13 5-28-20-20 28-4Z" fill="#FFF6D6" opacity="0.9"/>
  ${[0, 1, 2, 3]
    .map(
      (n) =>
        `<ellipse cx="160" cy="${420 - n * 26}" rx="56" ry="18" fill="#B0680F"/><ellipse cx="160" cy="${412 - n * 26}" rx="56" ry="18" fill="url(#coin)"/>`,
    )
    .join('')}
  ${[0, 1, 2]
    .map(
      (n) =>
        `<ellipse cx="318" cy="${430 - n * 26}" rx="56" ry="18" fill="#B0680F"/><ellipse cx="318" cy="${422 - n * 26}" rx="56" ry="18" fill="url(#coin)"/>`,
    )
    .join('')}
  ${sparkle(110, 120, 16, '#FFE9A8')}${sparkle(380, 110, 12, '#FFE9A8', 0.85)}${sparkle(400, 330, 10, '#FFFFFF', 0.7)}`,
  59,
);

/**
 * 480 × 840 is 4 : 7 times 120. The medallion, rays and sparkles are placed around (240, 420),
 * half of each side, as plain numbers, while both frames are worked out from the constants.
 */
const backWidth = 480;
const backHeight = 840;
/**
 * The twelve rays stand 30 degrees apart and run from radius 140 to 170, outside the ring at 132;
 * n = 0 gives M380.0 420.0L410.0 420.0. The crescent is a pale disc covered by one in #2D2661, the
 * middle colour of the ground, so it blends in only near the card's centre. The sparkles mirror
 * each other about that centre.
 */
const back = `<svg xmlns="http://www.w3.org/2000/svg" width="${backWidth}" height="${backHeight}" viewBox="0 0 ${backWidth} ${backHeight}">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3A2C7A"/><stop offset="0.5" stop-color="#2D2661"/><stop offset="1" stop-color="#1C1642"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#B400FF" stop-opacity="0.45"/><stop offset="1" stop-color="#B400FF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${backWidth}" height="${backHeight}" fill="url(#ground)"/>
  ${stars(60, backWidth, backHeight, 97, '#F4E3B5')}
  <rect x="22" y="22" width="${backWidth - 44}" height="${backHeight - 44}" rx="22" fill="none" stroke="#E9C46A" stroke-width="6"/>
  <rect x="40" y="40" width="${backWidth - 80}" height="${backHeight - 80}" rx="14" fill="none" stroke="#E9C46A" stroke-width="2" opacity="0.7"/>
  <circle cx="240" cy="420" r="190" fill="url(#halo)"/>
  <circle cx="240" cy="420" r="132" fill="none" stroke="#E9C46A" stroke-width="3"/>
  <circle cx="240" cy="420" r="112" fill="none" stroke="#E9C46A" stroke-width="1.5" stroke-dasharray="4 8"/>
  ${Array.from({ length: 12 }, (_, n) => {
    const angle = (n * Math.PI) / 6;
    const x1 = (240 + Math.cos(angle) * 140).toFixed(1);
    const y1 = (420 + Math.sin(angle) * 140).toFixed(1);
    const x2 = (240 + Math.cos(angle) * 170).toFixed(1);
    const y2 = (420 + Math.sin(angle) * 170).toFixed(1);
    return `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#E9C46A" stroke-width="3" stroke-linecap="round"/>`;
  }).join('')}
  <circle cx="240" cy="420" r="64" fill="#F6DE9C"/>
  <circle cx="268" cy="402" r="58" fill="#2D2661"/>
  ${sparkle(240, 150, 26, '#F6DE9C')}${sparkle(240, 690, 26, '#F6DE9C')}
  ${sparkle(96, 96, 12, '#E9C46A')}${sparkle(384, 96, 12, '#E9C46A')}${sparkle(96, 744, 12, '#E9C46A')}${sparkle(384, 744, 12, '#E9C46A')}
</svg>`;

/**
 * The number in a file name ties a topic to its tile: 1 love, 2 growth, 3 career, 4 wealth. The
 * question icons are numbered in another order, so the two sets can't share an index. Width and
 * height repeat the size written in each svg.
 */
const pictures = [
  { file: 'tarot_function_item_1.png', svg: love, width: tileWidth, height: tileHeight },
  { file: 'tarot_function_item_2.png', svg: growth, width: tileWidth, height: tileHeight },
  { file: 'tarot_function_item_3.png', svg: career, width: tileWidth, height: tileHeight },
  { file: 'tarot_function_item_4.png', svg: wealth, width: tileWidth, height: tileHeight },
  { file: 'back.webp', svg: back, width: backWidth, height: backHeight },
];

// The top-level await holds the script open until the pictures are done, and a rejection ends Node
// with an error code.
await rasteriseSvgs(pictures, out);
