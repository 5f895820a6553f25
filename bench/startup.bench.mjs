// Time to the first painted screen (login, and home when signed in) beside a static page of the
// same size served the same way, at phone size with 4x CPU slow-down; and the gzip size of the
// JavaScript that the first screen loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, gzipSize, launchPhone, printTable, serve, startFakeService, stats } from './lib.mjs';
import { root } from '../scripts/setup.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const devToken = process.env.FAKE_SERVICE_DEV_TOKEN ?? 'dev-token';

build();
const service = await startFakeService();

// the static page: as many bytes as the app's first screen, of which the browser has little to do
const appBytes = { total: 0 };
const staticPage = (size) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>洛洛仙</title>` +
  `<style>body{margin:0;background:#110e21;color:#fff;font-family:sans-serif}h1{padding:40vh 0;text-align:center}</style></head>` +
  `<body><h1>洛洛仙</h1><script type="text/plain">${'x'.repeat(Math.max(0, size - 400))}</script></body></html>`;

const extra = {};
const server = await serve(extra);
const { browser, newPage } = await launchPhone();

async function measure(url, { signedIn = false, marker } = {}) {
  const { page, context } = await newPage();
  const jsFiles = new Set();
  let bytes = 0;
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (!response.url().startsWith(server.url)) return;
    if (path.endsWith('.js')) jsFiles.add(path);
    bytes += (await response.body().catch(() => Buffer.alloc(0))).length;
  });
  if (signedIn) {
    await context.addInitScript((token) => {
      localStorage.setItem('lolo-secret.token', token);
      localStorage.setItem('lolo.privacyPolicy', 'true');
    }, devToken);
  } else {
    await context.addInitScript(() => localStorage.setItem('lolo.privacyPolicy', 'true'));
  }
  await page.goto(url, { waitUntil: 'load' });
  if (marker) await page.waitForSelector(marker, { state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(300);
  // the app marks its first screen once it has been painted (the splash before it does not count);
  // the static page's first screen is its first contentful paint
  const paint = await page.evaluate(
    () =>
      performance.getEntriesByName('first-screen')[0]?.startTime ??
      performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
        ?.startTime,
  );
  await context.close();
  return { paint, jsFiles: [...jsFiles], bytes };
}

const screens = [
  { name: 'login', signedIn: false, marker: '[data-route="/login"]' },
  { name: 'home', signedIn: true, marker: '[data-route="/"]' },
];

const rows = [];
const summary = {};
for (const screen of screens) {
  const first = await measure(server.url + '/', screen);
  appBytes.total = first.bytes;
  extra['/static.html'] = staticPage(first.bytes);
  const app = [];
  const reference = [];
  for (let i = 0; i < runs; i++) {
    const run = await measure(server.url + '/', screen);
    app.push(run.paint);
    reference.push((await measure(server.url + '/static.html')).paint);
  }
  const ratios = app.map((t, i) => t / reference[i]);
  const js = first.jsFiles.reduce((sum, path) => sum + gzipSize(readFileSync(join(root, 'dist', path))), 0);
  const a = stats(app);
  const s = stats(reference);
  const r = stats(ratios);
  rows.push({
    screen: screen.name,
    'app first screen ms (median)': a.median.toFixed(0),
    'static FCP ms (median)': s.median.toFixed(0),
    'ratio (median)': r.median.toFixed(2),
    'ratio (max)': r.max.toFixed(2),
    'first-screen JS gzip KB': (js / 1024).toFixed(1),
    'JS files': first.jsFiles.length,
  });
  summary[screen.name] = {
    appFirstScreenMs: a.median,
    staticFcpMs: s.median,
    ratio: r.median,
    jsGzipBytes: js,
    runs,
  };
}

printTable(rows);
console.log(JSON.stringify({ bench: 'startup', cpuSlowdown: 4, viewport: '390x844', ...summary }));

await browser.close();
server.close();
service.close();
