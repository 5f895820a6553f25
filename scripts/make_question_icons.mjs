// Draws the four topic icons of the fortune page's suggested questions as SVG and rasterises them:
// public/assets/images/question_type_1..4.png (career, love, wealth, growth), 135 × 135.
// Run: node scripts/make_question_icons.mjs
import { join } from 'node:path';
import { root } from './setup.mjs';
import { rasteriseSvgs } from './svg_pictures.mjs';

const size = 135;

/** A rounded tile in a gradient with the topic's drawing in white on top. */
function icon(id, from, to, art) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect x="4" y="4" width="92" height="92" rx="26" fill="url(#${id})"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${art}</g>
</svg>`;
}

// a briefcase
const career = icon(
  'career',
  '#7F6BDC',
  '#4B3AA8',
  '<rect x="24" y="38" width="52" height="36" rx="6"/><path d="M40 38v-7h20v7M24 54h52"/>',
);
// a heart
const love = icon(
  'love',
  '#F27AB0',
  '#B33C82',
  '<path d="M50 74C30 60 24 50 24 41a12 12 0 0 1 26-6 12 12 0 0 1 26 6c0 9-6 19-26 33Z"/>',
);
// a coin with its square hole
const wealth = icon(
  'wealth',
  '#F2C46A',
  '#C27C1E',
  '<circle cx="50" cy="50" r="24"/><rect x="43" y="43" width="14" height="14" rx="2"/>',
);
// a sprout
const growth = icon(
  'growth',
  '#5FD3A5',
  '#238A6A',
  '<path d="M50 76V46M50 52c0-12-8-20-22-20 0 12 8 20 22 20ZM50 46c0-10 7-17 20-17 0 10-7 17-20 17Z"/>',
);

await rasteriseSvgs(
  [
    { file: 'question_type_1.png', svg: career, width: size, height: size },
    { file: 'question_type_2.png', svg: love, width: size, height: size },
    { file: 'question_type_3.png', svg: wealth, width: size, height: size },
    { file: 'question_type_4.png', svg: growth, width: size, height: size },
  ],
  join(root, 'public/assets/images'),
);
