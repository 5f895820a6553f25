/* global window -- the functions handed to the page run there */
// The chart wheel's paint at phone size (390 px, pixel ratio 3) with 4x CPU slow-down: a full
// paint of one profile and of two (all 24 bodies of each shown, every aspect computed), and the
// repaint after one body moved, which keeps the rings layer. The full two-profile paint is the
// reference of the repaint: the same chart without the kept rings.
//
// A paint is what the painter does: the geometry, the label search, and the canvas commands; the
// budget is on that. Beside it stands the same paint with the canvases rasterised (forced by a
// one-pixel read): on this machine's software rasteriser at pixel ratio 3 that is most of the
// time, where a phone's GPU does it off the main thread. The three paints take turns, round by round.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import {
  alternate,
  budget as budgetLine,
  launchPhone,
  printTable,
  report,
  serve,
  stats,
  watchLoad,
} from './lib.mjs';

const budget = { fullTwoProfileMedianMs: 8 };
const rounds = 6;
const runsPerRound = 10;
const warmUp = 10;

const load = watchLoad();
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

/** `runsPerRound` timed paints, after `skip` untimed ones: [commands ms, rasterised ms] each. */
const paints = (name, call, skip) =>
  page.evaluate(
    ({ name: run, call: args, count, skip: untimed }) => {
      const bench = window.bench;
      const all = Array.from({ length: count + untimed }, () => bench[run](...args));
      return all.slice(untimed);
    },
    { name, call, count: runsPerRound, skip },
  );

const timed = await alternate(rounds, {
  one: (round) => paints('fullPaint', [false], round === 0 ? warmUp : 0),
  two: (round) => paints('fullPaint', [true], round === 0 ? warmUp : 0),
  change: (round) => paints('bodyChange', [], round === 0 ? warmUp : 0),
});
const summary = (name) => {
  const times = timed[name].flat();
  return {
    paint: stats(times.map(([commands]) => commands)),
    rasterised: stats(times.map(([, all]) => all)),
  };
};
const [one, two, change] = ['one', 'two', 'change'].map(summary);
await browser.close();
server.close();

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
report(
  'chart_wheel',
  [
    budgetLine('full two-profile paint, median', two.paint.median, budget.fullTwoProfileMedianMs, {
      unit: ' ms',
      digits: 2,
    }),
  ],
  load.stop(),
  {
    pixelRatio: 3,
    rounds,
    runsPerRound,
    fullOneProfile: figures(one),
    fullTwoProfiles: figures(two),
    bodyChange: figures(change),
    bodyChangeToFullRatio: change.paint.median / two.paint.median,
    bodyChangeToFullRasterisedRatio: change.rasterised.median / two.rasterised.median,
  },
);
