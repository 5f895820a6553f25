// Helpers of the picture scripts: stars to draw with, and Chromium turning the SVG drawings made here
// into PNG or WebP files (fonts included).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './setup.mjs';

/* global Image, document -- the drawing runs inside the page */

/** pictures: [{file, svg, width, height}]; the file's ending (.png, .webp, .jpg or .jpeg) chooses the format. */
export async function rasteriseSvgs(pictures, outDir) {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  const page = await browser.newPage();
  for (const { file, svg, width, height } of pictures) {
    const type = file.endsWith('.webp') ? 'image/webp' : /\.jpe?g$/.test(file) ? 'image/jpeg' : 'image/png';
    const dataUrl = await page.evaluate(
      async ({ svg, width, height, type }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d').drawImage(image, 0, 0, width, height);
        return canvas.toDataURL(type, 0.86);
      },
      { svg, width, height, type },
    );
    writeFileSync(join(outDir, file), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`wrote ${file}`);
  }
  await browser.close();
}

/** A fixed scatter of small stars, the same on every run. */
export function stars(count, width, height, seed, color) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, () => {
    const x = (next() * width).toFixed(1);
    const y = (next() * height).toFixed(1);
    const r = (0.8 + next() * 2.4).toFixed(2);
    const opacity = (0.3 + next() * 0.65).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${opacity}"/>`;
  }).join('');
}

/** A star of `points` points centred on (x, y), outer radius r, inner radius r * inner. */
export function star(x, y, r, points, inner, fill, extra = '') {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? r : r * inner;
    const angle = (Math.PI * i) / points - Math.PI / 2;
    corners.push(`${(x + radius * Math.cos(angle)).toFixed(2)},${(y + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `<polygon points="${corners.join(' ')}" fill="${fill}" ${extra}/>`;
}
