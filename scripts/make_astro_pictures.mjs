// Draws the astrology tab's pictures as SVG here and rasterises them in Chromium, into
// public/assets/images: the wheel's "参数" and "配置" icons (canshu.webp, peizhi.webp), the profile
// header's swap icon (change.webp), and the two topic tiles' backgrounds and icons
// (love-bg-new.png, love-icon-new.png, wealth-bg-new.png, wealth-icon-new.png).
// Run: node scripts/make_astro_pictures.mjs
import { join } from 'node:path';
import { root } from './setup.mjs';
import { rasteriseSvgs, star, stars } from './svg_pictures.mjs';

const out = join(root, 'public/assets/images');
/**
 * Stroke colour of the line icons, and also the fill of the slider knobs, which have to name it
 * themselves because `lineIcon` turns filling off for everything inside.
 */
const ink = '#F7F5FA';

/** A small line icon on a 96-unit grid, drawn with the same round stroke as the app's icons. */
function lineIcon(paths) {
  // Stroke and fill are set on the root and inherited, so a shape passed in shows as an outline
  // unless it brings its own `fill`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;
}

// three sliders: the chart's parameters
const canshu = lineIcon(
  `<path d="M14 24H82M14 48H82M14 72H82" opacity="0.55"/><circle cx="34" cy="24" r="8" fill="${ink}"/><circle cx="62" cy="48" r="8" fill="${ink}"/><circle cx="42" cy="72" r="8" fill="${ink}"/>`,
);

// a cog: the chart's configuration
const cogTeeth = Array.from({ length: 8 }, (_, n) => {
  // Eight teeth, 45 degrees apart, starting at the right; y grows downwards, so they run
  // clockwise.
  const angle = (n * Math.PI) / 4;
  // A tooth runs from radius 30 to radius 40 around (48, 48): n = 0 gives "M78.0 48.0L88.0 48.0"
  // and n = 2 gives "M48.0 78.0L48.0 88.0". One decimal also removes the tiny remainders of the
  // cosine at right angles.
  const x1 = (48 + Math.cos(angle) * 30).toFixed(1);
  const y1 = (48 + Math.sin(angle) * 30).toFixed(1);
  const x2 = (48 + Math.cos(angle) * 40).toFixed(1);
  const y2 = (48 + Math.sin(angle) * 40).toFixed(1);
  return `M${x1} ${y1}L${x2} ${y2}`;
}).join('');
/**
 * With a stroke of 8 the ring of radius 24 covers 20 to 28, and the teeth's round ends reach in to
 * 26, so they join it. Outwards they end at 44, inside the 48 that the grid allows.
 */
const peizhi = lineIcon(
  `<path d="${cogTeeth}"/><circle cx="48" cy="48" r="24"/><circle cx="48" cy="48" r="8"/>`,
);

// two arrows in turn: another profile
const change = lineIcon(`<path d="M20 36H74L60 22M76 60H22L36 74"/>`);

const tileWidth = 668;
const tileHeight = 480;

/** A topic tile's ground: a night gradient, stars and a glow on its right. */
function tileGround(id, top, bottom, glow, seed, art) {
  // The glow's centre falls near (548, 144) on this tile, and `art` is painted last, above the
  // stars. `id` prefixes the gradient names ("love-sky", "love-glow") and the `url(#...)`
  // references must use the same prefix, or the fills are lost.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${tileWidth}" height="${tileHeight}" viewBox="0 0 ${tileWidth} ${tileHeight}">
  <defs>
    <linearGradient id="${id}-sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <radialGradient id="${id}-glow" cx="0.82" cy="0.3" r="0.6">
      <stop offset="0" stop-color="${glow}" stop-opacity="0.6"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${tileWidth}" height="${tileHeight}" fill="url(#${id}-sky)"/>
  <rect width="${tileWidth}" height="${tileHeight}" fill="url(#${id}-glow)"/>
  ${stars(46, tileWidth, tileHeight, seed, '#FFFFFF')}
  ${art}
</svg>`;
}

/**
 * The tilt turns about the ellipse's own centre, so `cx` and `cy` still say where it sits; a bare
 * `rotate(-18)` would swing it around the picture's corner.
 */
const orbit = (cx, cy, rx, ry, color) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="none" stroke="${color}" stroke-width="3" opacity="0.45" transform="rotate(-18 ${cx} ${cy})"/>`;

/**
 * Two rings and a disc share the centre (520, 170), close to the glow. The outer ring would reach
 * x = 670 if it lay flat, past the edge at 668; tilted, it ends near 664.
 */
const loveGround = tileGround(
  'love',
  '#7A2C8F',
  '#2A1248',
  '#FF6FAE',
  31,
  `${orbit(520, 170, 150, 56, '#FFC2DD')}${orbit(520, 170, 110, 40, '#FFC2DD')}
  <circle cx="520" cy="170" r="54" fill="#FF8FBF" opacity="0.35"/>
  ${star(600, 90, 14, 4, 0.3, '#FFE3F0')}${star(430, 250, 10, 4, 0.3, '#FFE3F0', 'opacity="0.8"')}`,
);

/**
 * Same geometry as the love tile, with other colours and another star seed, so the two only stay a
 * pair if shapes are moved in both.
 */
const wealthGround = tileGround(
  'wealth',
  '#8A5A12',
  '#2B1A3F',
  '#FFD15C',
  47,
  `${orbit(520, 170, 150, 56, '#FFE6A3')}${orbit(520, 170, 110, 40, '#FFE6A3')}
  <circle cx="520" cy="170" r="54" fill="#FFD15C" opacity="0.35"/>
  ${star(600, 90, 14, 4, 0.3, '#FFF3D1')}${star(430, 250, 10, 4, 0.3, '#FFF3D1', 'opacity="0.8"')}`,
);

/**
 * Sets the output size only: the icons are drawn on a fixed 200-unit `viewBox`, so another value
 * scales them without moving a shape.
 */
const iconSide = 200;

/**
 * The heart's outline mirrors about x = 100 (24 against 176, 52 against 148), so a point moved on
 * one side needs its partner moved as well.
 */
const loveIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="${iconSide}" height="${iconSide}" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="heart" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFC4DC"/><stop offset="0.55" stop-color="#FF5C9E"/><stop offset="1" stop-color="#C02A86"/>
    </linearGradient>
  </defs>
  <path d="M100 168C52 132 24 104 24 72C24 48 42 30 64 30C80 30 92 40 100 54C108 40 120 30 136 30C158 30 176 48 176 72C176 104 148 132 100 168Z" fill="url(#heart)"/>
  <path d="M52 70C52 58 60 50 70 48" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" opacity="0.7"/>
  ${star(160, 36, 16, 4, 0.3, '#FFFFFF')}${star(34, 140, 10, 4, 0.3, '#FFE3F0')}
</svg>`;

/**
 * Two discs of radius 72 lie 8 units apart, the dark one first and lower, so only a rim of it
 * shows below as the coin's thickness.
 */
const wealthIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="${iconSide}" height="${iconSide}" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF0B3"/><stop offset="0.5" stop-color="#FFC83D"/><stop offset="1" stop-color="#D98A0B"/>
    </linearGradient>
  </defs>
  <circle cx="100" cy="104" r="72" fill="#B8700A"/>
  <circle cx="100" cy="96" r="72" fill="url(#coin)"/>
  <circle cx="100" cy="96" r="54" fill="none" stroke="#FFF6D6" stroke-width="6" opacity="0.8"/>
  ${star(100, 96, 30, 5, 0.45, '#FFF6D6')}
  ${star(164, 34, 16, 4, 0.3, '#FFFFFF')}${star(30, 150, 10, 4, 0.3, '#FFF3D1')}
</svg>`;

// The grounds shrink from 668 by 480 to 520 wide; 520 × 480 / 668 is 373.7, rounded to 374, so the
// proportions hold within a pixel.
await rasteriseSvgs(
  [
    { file: 'canshu.webp', svg: canshu, width: 96, height: 96 },
    { file: 'peizhi.webp', svg: peizhi, width: 96, height: 96 },
    { file: 'change.webp', svg: change, width: 96, height: 96 },
    // about the tiles' size on a phone at pixel ratio 3
    { file: 'love-bg-new.png', svg: loveGround, width: 520, height: 374 },
    { file: 'wealth-bg-new.png', svg: wealthGround, width: 520, height: 374 },
    { file: 'love-icon-new.png', svg: loveIcon, width: iconSide, height: iconSide },
    { file: 'wealth-icon-new.png', svg: wealthIcon, width: iconSide, height: iconSide },
  ],
  out,
);
