// Makes the launcher icons, the splash pictures of the Android project and the PNG icons of the
// web app's manifest from our own icon (public/assets/icons/app_icon.svg and its maskable form),
// rasterised in Chromium.
// Run: node scripts/make_app_icons.mjs
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './setup.mjs';
import { rasteriseSvgs } from './svg_pictures.mjs';

const icons = join(root, 'public/assets/icons');
const res = join(root, 'android/app/src/main/res');
const background = '#110E21';

const rounded = readFileSync(join(icons, 'app_icon.svg'), 'utf8');
const maskable = readFileSync(join(icons, 'app_icon_maskable.svg'), 'utf8');
/** The artwork alone: the maskable icon without its square of background. */
const artwork = maskable.replace(/<rect width="512" height="512"[^>]*\/>/, '');
if (artwork === maskable)
  throw new Error('app_icon_maskable.svg changed: its background square is not found');

/** The inner part of an SVG drawing of 512 × 512, for placing it inside another drawing. */
function inner(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

function sized(svg, size) {
  return svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
}

/** The artwork on a circle of background, for launchers that show round icons. */
const round = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath>
  <g clip-path="url(#round)">${inner(maskable)}</g>
</svg>`;

/** An adaptive icon's foreground: 108 units, the artwork inside the middle 72 that every mask keeps. */
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-128 -128 768 768">${inner(artwork)}</svg>`;

/** The splash: the rounded icon in the middle of the dark background. */
function splash(width, height) {
  const side = Math.round(Math.min(width, height) * 0.45);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="${background}"/>
  <svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 512 512">${inner(rounded)}</svg>
</svg>`;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const pictures = [];
const picture = (file, svg, width, height = width) =>
  pictures.push({ file, svg: sized(svg, width), width, height });

for (const [density, scale] of Object.entries(densities)) {
  const launcher = 48 * scale;
  picture(`mipmap-${density}/ic_launcher.png`, rounded, launcher);
  picture(`mipmap-${density}/ic_launcher_round.png`, round, launcher);
  picture(`mipmap-${density}/ic_launcher_foreground.png`, foreground, 108 * scale);
  const [short, long] = [320 * scale, 480 * scale].map(Math.round);
  pictures.push({
    file: `drawable-port-${density}/splash.png`,
    svg: splash(short, long),
    width: short,
    height: long,
  });
  pictures.push({
    file: `drawable-land-${density}/splash.png`,
    svg: splash(long, short),
    width: long,
    height: short,
  });
}
pictures.push({ file: 'drawable/splash.png', svg: splash(480, 320), width: 480, height: 320 });

// the template's vector pictures stand in for the launcher's layers no more
rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });

await rasteriseSvgs(pictures, res);
await rasteriseSvgs(
  [
    { file: 'app_icon_192.png', svg: sized(rounded, 192), width: 192, height: 192 },
    { file: 'app_icon_512.png', svg: sized(rounded, 512), width: 512, height: 512 },
    { file: 'app_icon_maskable_512.png', svg: sized(maskable, 512), width: 512, height: 512 },
  ],
  icons,
);
