/* global window -- the functions handed to the page run there */
// The chart wheel's paint at phone size (390 px, pixel ratio 3) with 4x CPU slow-down: a full
// paint of one profile and of two (all 24 bodies of each shown, every aspect computed), and the
// repaint after one body moved, which keeps the rings layer. The full two-profile paint is the
// reference of the repaint: the same chart without the kept rings.
//
// A paint is what the painter does: the geometry, the label search, and the canvas commands; the
// budget is on that. Beside it stands the same paint with the canvases rasterised (forced by a
// one-pixel read): on this machine's software rasteriser at pixel ratio 3 that is most of the
// time, where a phone's GPU does it off the main thread.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchPhone, printTable, serve, stats } from './lib.mjs';

const budget = { fullTwoProfileMedianMs: 8 };
const runs = 60;
const warmUp = 10;

async function buildFixture() {
  const output = await build({
    configFile: false,
    root: fileURLToPath(new URL('./fixtures/chart_wheel', import.meta.url)),
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { write: false, target: 'es2022' },
  });
  return Object.fromEntries(
    output.output.map((file) => [`/${file.fileName}`, file.type === 'chunk' ? file.code : file.source]),
  );
}

const files = await buildFixture();
const server = await serve({ ...files, '/': files['/index.html'] });
const { browser, newPage } = await launchPhone();
const { page } = await newPage({ cpuSlowdown: 4 });
await page.goto(`${server.url}/index.html`);
await page.waitForFunction(() => 'bench' in window);

async function measure(name, call) {
  const times = await page.evaluate(
    ({ name: run, call: args, count, skip }) => {
      const bench = window.bench;
      const all = Array.from({ length: count + skip }, () => bench[run](...args));
      return all.slice(skip);
    },
    { name, call, count: runs, skip: warmUp },
  );
  return {
    paint: stats(times.map(([commands]) => commands)),
    rasterised: stats(times.map(([, all]) => all)),
  };
}

const one = await measure('fullPaint', [false]);
const two = await measure('fullPaint', [true]);
const change = await measure('bodyChange', []);

const row = (paint, { paint: s, rasterised }, budgetText) => ({
  paint,
  'median ms': s.median.toFixed(2),
  'p95 ms': s.p95.toFixed(2),
  'rasterised median ms': rasterised.median.toFixed(1),
  'rasterised p95 ms': rasterised.p95.toFixed(1),
  budget: budgetText,
});
printTable([
  row('full, one profile (24 bodies)', one, ''),
  row('full, two profiles (48 bodies)', two, `median ≤ ${budget.fullTwoProfileMedianMs}`),
  row('after a body change (rings kept)', change, 'reference: the full two-profile paint'),
]);
const figures = ({ paint, rasterised }) => ({
  medianMs: paint.median,
  p95Ms: paint.p95,
  rasterisedMedianMs: rasterised.median,
  rasterisedP95Ms: rasterised.p95,
});
console.log(
  JSON.stringify({
    bench: 'chart_wheel',
    cpuSlowdown: 4,
    viewport: '390x844',
    pixelRatio: 3,
    runs,
    budget,
    fullOneProfile: figures(one),
    fullTwoProfiles: figures(two),
    bodyChange: figures(change),
    withinBudget: two.paint.median <= budget.fullTwoProfileMedianMs,
    bodyChangeToFullRatio: change.paint.median / two.paint.median,
    bodyChangeToFullRasterisedRatio: change.rasterised.median / two.rasterised.median,
  }),
);

await browser.close();
server.close();
