// Draws the share poster's and the reader page's pictures as SVG here and rasterises them in Chromium:
// public/assets/images/head.png (the poster's top band, 9 : 5), bottom.png (its lower band with a
// transparent top, 2 : 1), applet-code.jpg (the round code image) and tarot-reader-avatar.jpeg.
// Run: node scripts/make_share_pictures.mjs
import { join } from 'node:path';
import { root } from './setup.mjs';
import { rasteriseSvgs, star, stars } from './svg_pictures.mjs';

const out = join(root, 'public/assets/images');
/**
 * The head fades into this colour at its lower edge, and the front wave of the lower band is
 * filled with it. The round code writes the same value out as a literal, so a change here doesn't
 * reach it.
 */
const night = '#140F25';

/** A four-pointed sparkle centred on (x, y). */
function sparkle(x, y, size, color, opacity = 1) {
  // Sets how far the sides are pulled in. Each curve uses (±w, ±w) from the centre for both
  // control points, so a size of 16 bends towards points 3.52 away on each axis.
  const w = size * 0.22;
  return `<path d="M${x} ${y - size}C${x + w} ${y - w} ${x + w} ${y - w} ${x + size} ${y}C${x + w} ${y + w} ${x + w} ${y + w} ${x} ${y + size}C${x - w} ${y + w} ${x - w} ${y + w} ${x - size} ${y}C${x - w} ${y - w} ${x - w} ${y - w} ${x} ${y - size}Z" fill="${color}" opacity="${opacity}"/>`;
}

/** A crescent: a disc of radius r with a disc of the sky's colour cut out by a mask. */
function crescent(id, x, y, r, shift, color) {
  // White keeps and black hides, so whatever lies behind shows through the cut, which suits
  // gradients where no single colour would match. The cut is 86% as large and moves right by
  // `shift` and up by 0.6 of it: for the poster's moon, centre (860, 130) and radius 62, it lies
  // at (890, 112) with radius 53.32. The id has to be unique within its svg.
  return `<mask id="${id}"><circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/><circle cx="${x + shift}" cy="${y - shift * 0.6}" r="${r * 0.86}" fill="#000"/></mask>
  <circle cx="${x}" cy="${y}" r="${r}" fill="${color}" mask="url(#${id})"/>`;
}

/**
 * 1080 × 600 is 9 : 5 times 120. The `fade` rectangle is painted last in the head, over stars and
 * sparkles. It is clear down to 60% of the height, y = 360, and solid at the bottom, so nothing
 * ends in a hard edge there.
 */
const headWidth = 1080;
const headHeight = 600;
// the poster's top: a nebula behind the name line, fading into the poster's own fill
const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${headWidth}" height="${headHeight}" viewBox="0 0 ${headWidth} ${headHeight}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2C1A5C"/><stop offset="0.55" stop-color="#1D1440"/><stop offset="1" stop-color="${night}"/>
    </linearGradient>
    <radialGradient id="nebula" cx="0.78" cy="0.18" r="0.6">
      <stop offset="0" stop-color="#B400FF" stop-opacity="0.55"/><stop offset="0.5" stop-color="#7420D4" stop-opacity="0.22"/><stop offset="1" stop-color="#7420D4" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="nebula2" cx="0.12" cy="0.05" r="0.45">
      <stop offset="0" stop-color="#4D3AA5" stop-opacity="0.6"/><stop offset="1" stop-color="#4D3AA5" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.6" stop-color="${night}" stop-opacity="0"/><stop offset="1" stop-color="${night}"/>
    </linearGradient>
  </defs>
  <rect width="${headWidth}" height="${headHeight}" fill="url(#sky)"/>
  <rect width="${headWidth}" height="${headHeight}" fill="url(#nebula)"/>
  <rect width="${headWidth}" height="${headHeight}" fill="url(#nebula2)"/>
  ${stars(140, headWidth, headHeight * 0.85, 131, '#FFFFFF')}
  <g fill="none" stroke="#E9E3FF" stroke-opacity="0.18" stroke-width="2">
    <ellipse cx="860" cy="130" rx="250" ry="70" transform="rotate(-12 860 130)"/>
    <ellipse cx="860" cy="130" rx="330" ry="96" transform="rotate(-12 860 130)" stroke-dasharray="6 14"/>
  </g>
  <circle cx="860" cy="130" r="92" fill="#B400FF" opacity="0.16"/>
  ${crescent('moon', 860, 130, 62, 30, '#F6E7FF')}
  <g fill="none" stroke="#E9E3FF" stroke-opacity="0.35" stroke-width="1.6">
    <path d="M600 70 668 112 742 92 790 168"/><path d="M668 112 700 190"/>
  </g>
  ${[
    [600, 70],
    [668, 112],
    [742, 92],
    [790, 168],
    [700, 190],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#FFFFFF"/>`)
    .join('')}
  ${sparkle(980, 300, 16, '#F6DE9C', 0.9)}${sparkle(520, 40, 12, '#FFFFFF', 0.8)}${sparkle(700, 300, 9, '#E9E3FF', 0.7)}
  <rect width="${headWidth}" height="${headHeight}" fill="url(#fade)"/>
</svg>`;

/**
 * 1080 × 540 is 2 : 1. No solid background is drawn and the mist starts at zero opacity, so the
 * upper part stays see-through, which needs a format with alpha such as PNG.
 */
const bottomWidth = 1080;
/**
 * The three wave shapes are painted from back to front and close along y = 540, written as a plain
 * number, so a new height has to be carried into their paths.
 */
const bottomHeight = 540;
// the poster's lower band: a glow on the horizon and drifting clouds, clear at its top edge
const bottom = `<svg xmlns="http://www.w3.org/2000/svg" width="${bottomWidth}" height="${bottomHeight}" viewBox="0 0 ${bottomWidth} ${bottomHeight}">
  <defs>
    <linearGradient id="mist" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2D2661" stop-opacity="0"/><stop offset="0.55" stop-color="#2D2661" stop-opacity="0.55"/><stop offset="1" stop-color="#3A2479" stop-opacity="0.95"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="1" r="0.7">
      <stop offset="0" stop-color="#B400FF" stop-opacity="0.5"/><stop offset="0.6" stop-color="#7420D4" stop-opacity="0.15"/><stop offset="1" stop-color="#7420D4" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6B4FC8" stop-opacity="0.75"/><stop offset="1" stop-color="#2D2661" stop-opacity="0.95"/>
    </linearGradient>
  </defs>
  <rect width="${bottomWidth}" height="${bottomHeight}" fill="url(#mist)"/>
  <rect width="${bottomWidth}" height="${bottomHeight}" fill="url(#glow)"/>
  ${stars(50, bottomWidth, bottomHeight * 0.6, 211, '#E9E3FF')}
  <path d="M0 430C80 392 150 404 214 380C270 352 346 362 392 396C436 372 520 372 560 410C620 376 716 380 760 414C818 386 900 380 962 412C1010 398 1052 404 1080 416V540H0Z" fill="url(#cloud)"/>
  <path d="M0 478C96 452 190 462 262 446C330 430 410 452 470 470C552 446 640 446 716 468C796 450 888 452 960 470C1010 462 1050 466 1080 472V540H0Z" fill="#241B52"/>
  <path d="M0 512C140 496 300 500 440 512S760 524 1080 506V540H0Z" fill="${night}"/>
  ${sparkle(140, 300, 12, '#F6DE9C', 0.8)}${sparkle(940, 280, 14, '#F6DE9C', 0.85)}${sparkle(820, 200, 8, '#FFFFFF', 0.6)}${sparkle(260, 190, 8, '#FFFFFF', 0.6)}
</svg>`;

const codeSize = 600;
/**
 * Bars, eyes and badge are all placed from this point, so the parts share one centre.
 */
const centre = codeSize / 2;
/** Rounded bars on rings around the centre, their lengths from a fixed sequence, like a round app code. */
function codeBars() {
  // A fixed start makes the sequence, and with it the picture, the same on each run. Another
  // number gives other bar lengths.
  let state = 17;
  const next = () => {
    // The remainder stays below 2147483648, so the division gives a number from 0 up to but not
    // including 1. The first call turns 17 into 1579902326, which is about 0.7357.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const bars = [];
  // Ring radius and number of places. The counts grow with the radius so that neighbours stay
  // about 18 apart on each ring, which leaves some 7 between bars 11 wide.
  for (const [radius, count] of [
    [128, 44],
    [168, 58],
    [208, 72],
    [248, 88],
  ]) {
    for (let n = 0; n < count; n++) {
      // Starts at the right and goes clockwise on screen, because y grows downwards.
      const angle = (n / count) * Math.PI * 2;
      // keep clear of the three eyes
      const degrees = ((angle * 180) / Math.PI + 360) % 360;
      // The two outer rings, 208 and 248, leave out places within 20 degrees of an eye. Adding 540
      // and taking 180 off again folds the difference into -180 to 180, so 5 and 315 degrees count
      // as 50 apart and not 310. At 330 degrees the distance is 15 and the bar is dropped. A
      // dropped bar doesn't draw a number, so moving an eye also changes the lengths of the bars
      // after it.
      if (radius > 190 && [315, 45, 225].some((eye) => Math.abs(((degrees - eye + 540) % 360) - 180) < 20))
        continue;
      // Between 8 and just under 34, less than the 40 between rings. The first bar gets about
      // 27.13 and runs from x = 428.0 to 455.1 at y = 300.
      const length = 8 + next() * 26;
      const x1 = centre + Math.cos(angle) * radius;
      const y1 = centre + Math.sin(angle) * radius;
      const x2 = centre + Math.cos(angle) * (radius + length);
      const y2 = centre + Math.sin(angle) * (radius + length);
      // Colour, width and round caps come from the group that wraps these paths in `code`, so each
      // bar is just its line.
      bars.push(`<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}"/>`);
    }
  }
  return bars.join('');
}

function eye(angleDegrees) {
  // The angles here have to match the list in codeBars, which keeps those places free of bars. 315
  // lands at (459.8, 140.2), upper right; 45 is lower right and 225 upper left, and the lower left
  // corner has none.
  const angle = (angleDegrees * Math.PI) / 180;
  const x = (centre + Math.cos(angle) * 226).toFixed(1);
  const y = (centre + Math.sin(angle) * 226).toFixed(1);
  // The ring, radius 30 with a stroke of 10, reaches from 191 to 261 away from the centre, which
  // covers the two outer rings of bars.
  return `<circle cx="${x}" cy="${y}" r="30" fill="none" stroke="#140F25" stroke-width="10"/><circle cx="${x}" cy="${y}" r="12" fill="#140F25"/>`;
}

/**
 * The white ground fills the canvas because JPEG has no transparency. The white disc of radius 100
 * comes after the bars and lies under the badge of radius 88, which leaves a clear band of 12
 * around it.
 */
const code = `<svg xmlns="http://www.w3.org/2000/svg" width="${codeSize}" height="${codeSize}" viewBox="0 0 ${codeSize} ${codeSize}">
  <defs>
    <linearGradient id="badge" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7420D4"/><stop offset="1" stop-color="#2D2661"/>
    </linearGradient>
  </defs>
  <rect width="${codeSize}" height="${codeSize}" fill="#FFFFFF"/>
  <g stroke="#140F25" stroke-width="11" stroke-linecap="round">${codeBars()}</g>
  ${eye(315)}${eye(45)}${eye(225)}
  <circle cx="${centre}" cy="${centre}" r="100" fill="#FFFFFF"/>
  <circle cx="${centre}" cy="${centre}" r="88" fill="url(#badge)"/>
  ${crescent('badge-moon', centre - 8, centre - 6, 44, 22, '#F6E7FF')}
  ${star(centre + 34, centre + 30, 16, 5, 0.45, '#F6DE9C')}
</svg>`;

/**
 * The figure is drawn around x = 240 with plain numbers, so another size needs new paths. The
 * `room` rectangle covers the whole square, which leaves no clear pixels for the JPEG. The ball's
 * glow is painted over the robe and before the ball, so it lights the robe without veiling the
 * ball.
 */
const avatarSize = 480;
// a hooded reader over a glowing crystal ball
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="${avatarSize}" height="${avatarSize}" viewBox="0 0 ${avatarSize} ${avatarSize}">
  <defs>
    <radialGradient id="room" cx="0.5" cy="0.4" r="0.75">
      <stop offset="0" stop-color="#5B2FA8"/><stop offset="0.6" stop-color="#2D2661"/><stop offset="1" stop-color="#110E21"/>
    </radialGradient>
    <linearGradient id="robe" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7B4BD6"/><stop offset="1" stop-color="#2A1A5E"/>
    </linearGradient>
    <radialGradient id="ball" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="0.35" stop-color="#D9C2FF"/><stop offset="1" stop-color="#8A5CF0"/>
    </radialGradient>
    <radialGradient id="ballGlow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#E3CCFF" stop-opacity="0.8"/><stop offset="1" stop-color="#B400FF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0E0A1E"/><stop offset="1" stop-color="#3B2470"/>
    </linearGradient>
  </defs>
  <rect width="${avatarSize}" height="${avatarSize}" fill="url(#room)"/>
  ${stars(40, avatarSize, avatarSize * 0.5, 311, '#F4E3B5')}
  ${crescent('avatar-moon', 392, 86, 30, 14, '#F6DE9C')}
  <path d="M240 70C170 70 128 130 122 210C116 280 96 330 60 480H420C384 330 364 280 358 210C352 130 310 70 240 70Z" fill="url(#robe)"/>
  <path d="M240 70C196 96 170 150 168 212C166 250 150 282 128 300" fill="none" stroke="#A98BF0" stroke-width="5" stroke-opacity="0.6"/>
  <path d="M240 70C284 96 310 150 312 212C314 250 330 282 352 300" fill="none" stroke="#A98BF0" stroke-width="5" stroke-opacity="0.6"/>
  <ellipse cx="240" cy="206" rx="58" ry="72" fill="url(#face)"/>
  <path d="M214 206q10 8 20 0M246 206q10 8 20 0" fill="none" stroke="#F6E7FF" stroke-width="4" stroke-linecap="round" opacity="0.85"/>
  ${star(240, 128, 14, 5, 0.45, '#F6DE9C')}
  <circle cx="240" cy="380" r="110" fill="url(#ballGlow)"/>
  <path d="M150 440C170 410 310 410 330 440Z" fill="#1E1447"/>
  <circle cx="240" cy="372" r="64" fill="url(#ball)"/>
  <path d="M206 350c8-14 22-22 36-22" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.8"/>
  <path d="M164 372c-10-30 4-56 24-62M316 372c10-30-4-56-24-62" fill="none" stroke="#F2D9FF" stroke-width="14" stroke-linecap="round"/>
  ${sparkle(110, 140, 12, '#FFFFFF', 0.8)}${sparkle(372, 250, 9, '#F6DE9C', 0.9)}
</svg>`;

// The sizes repeat those written in each svg and have to change with them. The two JPEG names
// differ in ending, .jpg and .jpeg, so whatever loads them must use the exact spelling.
await rasteriseSvgs(
  [
    { file: 'head.png', svg: head, width: headWidth, height: headHeight },
    { file: 'bottom.png', svg: bottom, width: bottomWidth, height: bottomHeight },
    { file: 'applet-code.jpg', svg: code, width: codeSize, height: codeSize },
    { file: 'tarot-reader-avatar.jpeg', svg: avatar, width: avatarSize, height: avatarSize },
  ],
  out,
);
