// Draws the login, my-tab and invitation pictures as SVG here and rasterises them in Chromium:
// public/assets/images/login-1.webp (a tarot face, 4 : 7), LOGO_1x.png (the avatar logo) and
// invite_pic.png (the invitation page's illustration).
// Run: node scripts/make_account_pictures.mjs
import { join } from 'node:path';
import { root } from './setup.mjs';
import { rasteriseSvgs, star, stars } from './svg_pictures.mjs';

/**
 * The family names stand in single quotes because the list is put inside double-quoted
 * `font-family` attributes; double quotes here would end the attribute early and break the SVG.
 * The generic `serif` comes last, for a machine that has none of the named fonts.
 */
const cjk = `'PingFang SC', 'Noto Serif CJK SC', 'Noto Sans CJK SC', serif`;

// The star card: a night over still water, one great star pouring light into it.
const faceWidth = 480;
/**
 * 480 by 840 is 4 : 7. The frame, the background and the bottom edges follow these two constants,
 * but the stars, the water line and the texts use fixed coordinates (240 as the centre, 480 as the
 * right edge), so a new size also means moving those by hand.
 */
const faceHeight = 840;
/**
 * SVG paints in document order, so the order of these elements is the depth of the scene: sky,
 * small stars, halo, great star, water, reflections, dark banks, and last the frame and texts. The
 * small stars are scattered over the upper 560 units, down to about where the water begins. The
 * gold frame is inset by 20 on each side, hence 480 - 40 = 440 wide and 800 high; the thin inner
 * one is inset by 36, giving 408 by 768. The name plate spans 120 to 360, so its text is anchored
 * on the middle, 240.
 */
const face = `<svg xmlns="http://www.w3.org/2000/svg" width="${faceWidth}" height="${faceHeight}" viewBox="0 0 ${faceWidth} ${faceHeight}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1B1446"/>
      <stop offset="0.55" stop-color="#3A2386"/>
      <stop offset="1" stop-color="#6B3FB8"/>
    </linearGradient>
    <radialGradient id="halo" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="#FFF4C8" stop-opacity="0.9"/>
      <stop offset="0.35" stop-color="#FFD36E" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#FFD36E" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4D2FA0"/>
      <stop offset="1" stop-color="#1C1347"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE7A3"/>
      <stop offset="0.5" stop-color="#E9B949"/>
      <stop offset="1" stop-color="#FFE7A3"/>
    </linearGradient>
  </defs>
  <rect width="${faceWidth}" height="${faceHeight}" fill="url(#sky)"/>
  ${stars(70, faceWidth, 560, 41, '#FFFFFF')}
  <circle cx="240" cy="300" r="190" fill="url(#halo)"/>
  ${star(240, 300, 92, 8, 0.36, '#FFF1C2')}
  ${star(240, 300, 58, 8, 0.42, '#FFFFFF')}
  ${star(110, 170, 20, 8, 0.4, '#FFE7A3')}
  ${star(372, 150, 16, 8, 0.4, '#FFE7A3')}
  ${star(392, 400, 13, 8, 0.4, '#FFE7A3')}
  ${star(88, 420, 14, 8, 0.4, '#FFE7A3')}
  <path d="M0 560 Q120 520 240 548 T480 540 V${faceHeight} H0z" fill="url(#water)"/>
  <path d="M215 548 L265 548 L300 700 L180 700z" fill="#FFE7A3" opacity="0.22"/>
  <g stroke="#FFF1C2" stroke-linecap="round" opacity="0.55">
    <path d="M150 598h70M262 598h90" stroke-width="3"/>
    <path d="M110 640h90M240 640h60M320 640h60" stroke-width="2.4"/>
    <path d="M170 684h140" stroke-width="2"/>
  </g>
  <path d="M0 600 Q60 570 120 596 L120 ${faceHeight} H0z" fill="#150F38" opacity="0.8"/>
  <path d="M480 590 Q410 566 360 598 L360 ${faceHeight} H480z" fill="#150F38" opacity="0.8"/>
  <rect x="20" y="20" width="${faceWidth - 40}" height="${faceHeight - 40}" rx="20" fill="none" stroke="url(#gold)" stroke-width="6"/>
  <rect x="36" y="36" width="${faceWidth - 72}" height="${faceHeight - 72}" rx="12" fill="none" stroke="#E9B949" stroke-width="2" opacity="0.7"/>
  <text x="240" y="92" text-anchor="middle" font-family="Georgia, ${cjk}" font-size="40" font-weight="700" fill="url(#gold)" letter-spacing="6">XVII</text>
  <rect x="120" y="724" width="240" height="64" rx="32" fill="#150F38" opacity="0.75" stroke="#E9B949" stroke-width="2"/>
  <text x="240" y="768" text-anchor="middle" font-family="${cjk}" font-size="34" font-weight="700" fill="#FFE7A3" letter-spacing="8">星星</text>
</svg>`;

// The avatar: a glowing card with a crescent and a star, filling the square (the avatar crops a circle).
const logoSize = 300;
/**
 * Drawn on a 512-unit grid that the `viewBox` scales to `logoSize`: at 300 a unit is about 0.59
 * pixels, and the card's 172 units come out near 101. The output size can therefore change without
 * touching a coordinate. The opaque square comes first and reaches the corners, with the glow
 * fading to nothing above it. The crescent is one path of two arcs: the outer one of radius 54
 * goes out, and one of radius 43 returns to the starting point, cutting the hollow.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="${logoSize}" height="${logoSize}" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="glow" cx="50%" cy="48%" r="55%">
      <stop offset="0" stop-color="#B400FF" stop-opacity="0.7"/>
      <stop offset="1" stop-color="#1A1233" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8A2BE8"/>
      <stop offset="1" stop-color="#2D2661"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="#1A1233"/>
  <circle cx="256" cy="250" r="240" fill="url(#glow)"/>
  ${stars(26, 512, 512, 7, '#E9D8FF')}
  <rect x="170" y="106" width="172" height="290" rx="22" fill="url(#card)" stroke="#F3E8FF" stroke-width="9"/>
  <path d="M300 204a54 54 0 1 1-50-74 43 43 0 1 0 50 74z" fill="#F6E7FF"/>
  ${star(256, 318, 34, 5, 0.45, '#FFE7A3')}
</svg>`;

// The invitation: two friends' cards meeting over a crystal ball, with a gift of stars.
const inviteWidth = 1086;
/**
 * Together with the width this sets the drawing's grid, not the size of the file: the picture is
 * written at 724 by 440. Both sides shrink by 1.5 (1086 / 724 and 660 / 440), so a change to one
 * number here needs a matching change in the list at the end, or the proportions no longer agree.
 */
const inviteHeight = 660;
/**
 * The scene is mirrored about x = 543, half the width. The cards' centres lie at 333 and 753,
 * which add up to 1086, and they lean by 16 degrees in opposite directions about 330 and 756,
 * which add up to the same. The ball is painted after the cards and the stand, so it covers the
 * cards' lower inner corners and seems to rest on the stand; moved earlier, it would fall behind
 * them. Each group's children are placed before its transform applies: the gift is drawn around
 * its own origin and then shifted to (880, 420), so it moves as one piece.
 */
const invite = `<svg xmlns="http://www.w3.org/2000/svg" width="${inviteWidth}" height="${inviteHeight}" viewBox="0 0 ${inviteWidth} ${inviteHeight}">
  <defs>
    <radialGradient id="aura" cx="50%" cy="55%" r="50%">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.75"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="ball" cx="42%" cy="36%" r="68%">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.35" stop-color="#D9CCFF"/>
      <stop offset="0.8" stop-color="#8D6BFF"/>
      <stop offset="1" stop-color="#5A3FE0"/>
    </radialGradient>
    <linearGradient id="stand" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7B4BEA"/>
      <stop offset="1" stop-color="#3B1E93"/>
    </linearGradient>
    <linearGradient id="cardA" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#B98BFF"/>
      <stop offset="1" stop-color="#6A3FE0"/>
    </linearGradient>
    <linearGradient id="cardB" x1="1" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFB8E3"/>
      <stop offset="1" stop-color="#8A5BFF"/>
    </linearGradient>
  </defs>
  <ellipse cx="543" cy="360" rx="470" ry="300" fill="url(#aura)"/>
  ${stars(40, inviteWidth, inviteHeight, 23, '#FFFFFF')}
  <g transform="rotate(-16 330 330)">
    <rect x="238" y="150" width="190" height="320" rx="20" fill="url(#cardA)" stroke="#FFFFFF" stroke-width="8"/>
    <rect x="258" y="170" width="150" height="280" rx="12" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.6"/>
    <path d="M360 262a46 46 0 1 1-43-63 37 37 0 1 0 43 63z" fill="#FFFFFF"/>
    ${star(333, 370, 26, 5, 0.45, '#FFE7A3')}
  </g>
  <g transform="rotate(16 756 330)">
    <rect x="658" y="150" width="190" height="320" rx="20" fill="url(#cardB)" stroke="#FFFFFF" stroke-width="8"/>
    <rect x="678" y="170" width="150" height="280" rx="12" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.6"/>
    <circle cx="753" cy="270" r="42" fill="none" stroke="#FFFFFF" stroke-width="7"/>
    <g stroke="#FFFFFF" stroke-width="6" stroke-linecap="round">
      <path d="M753 206v-18M753 352v-18M689 270h-18M835 270h-18M708 225l-12-12M810 327l-12-12M798 225l12-12M696 327l12-12"/>
    </g>
    ${star(753, 390, 22, 5, 0.45, '#FFE7A3')}
  </g>
  <path d="M430 600 Q543 560 656 600 L626 640 H460z" fill="url(#stand)"/>
  <rect x="446" y="630" width="194" height="22" rx="11" fill="#3B1E93"/>
  <circle cx="543" cy="440" r="150" fill="url(#ball)" stroke="#FFFFFF" stroke-width="6"/>
  <path d="M470 378a90 90 0 0 1 62-48" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" fill="none" opacity="0.85"/>
  ${star(560, 450, 46, 4, 0.3, '#FFFFFF')}
  ${star(610, 400, 18, 4, 0.3, '#FFFFFF', 'opacity="0.85"')}
  ${star(500, 500, 14, 4, 0.3, '#FFFFFF', 'opacity="0.8"')}
  ${star(150, 120, 30, 4, 0.3, '#FFFFFF')}
  ${star(950, 130, 24, 4, 0.3, '#FFFFFF')}
  ${star(1000, 520, 34, 4, 0.3, '#FFF1C2')}
  ${star(92, 500, 22, 4, 0.3, '#FFF1C2')}
  <g transform="translate(880 420)">
    <rect x="0" y="40" width="120" height="96" rx="12" fill="#FF7FC4"/>
    <rect x="-8" y="20" width="136" height="34" rx="10" fill="#FF9AD2"/>
    <rect x="50" y="20" width="20" height="116" fill="#FFE7A3"/>
    <path d="M60 22c-20-34-56-26-44-4 6 10 26 8 44 4zM60 22c20-34 56-26 44-4-6 10-26 8-44 4z" fill="#FFE7A3"/>
  </g>
</svg>`;

// The face and the logo are written at the size they are drawn, while the invitation goes from
// 1086 by 660 to two thirds of that. File names are relative to the directory given as the last
// argument. The top-level `await` keeps the script going until the pictures are done, and a
// failure there ends it with an error.
await rasteriseSvgs(
  [
    { file: 'login-1.webp', svg: face, width: faceWidth, height: faceHeight },
    { file: 'LOGO_1x.png', svg: logo, width: logoSize, height: logoSize },
    // at twice the size it is shown, which keeps the file small
    { file: 'invite_pic.png', svg: invite, width: 724, height: 440 },
  ],
  join(root, 'public/assets/images'),
);
