// A 20,000-character Chinese Markdown answer fed in 20-byte pieces, at phone size with 4x CPU
// slow-down: main-thread time per refresh (the frame's rebuild, React's commit and layout; painting
// is not counted), the total, and the answer's DOM node count at the end, for the conversation
// screen (one refresh per frame, complete blocks kept) beside a naive renderer that parses and draws
// the whole answer at every piece.
import { join } from 'node:path';
import { build as viteBuild } from 'vite';
import react from '@vitejs/plugin-react';
import { launchPhone, printTable, serve, stats } from './lib.mjs';
import { streamingAnswer } from './streaming/answer.mjs';
import { root } from '../scripts/setup.mjs';

/* global window -- the run is started inside the page */

const pieceBytes = 20;
// a little faster than frames, as a quick service sends them
const pieceIntervalMs = Number(process.env.BENCH_PIECE_INTERVAL_MS ?? 8);
// the naive renderer is slow enough that timing every piece would take many minutes
const naiveStride = Number(process.env.BENCH_NAIVE_STRIDE ?? 40);
const budget = { p95Ms: 4, totalRatio: 0.3 };

const outDir = join(root, 'test-results', 'bench-streaming');
await viteBuild({
  configFile: false,
  root: join(root, 'bench', 'streaming'),
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const server = await serve({}, outDir);
const { browser, newPage } = await launchPhone();
const answer = streamingAnswer(Number(process.env.BENCH_ANSWER_CHARS ?? 20_000));

async function run(mode) {
  const { page, context } = await newPage({ cpuSlowdown: 4 });
  await page.goto(`${server.url}/index.html`);
  const result = await page.evaluate(({ mode, options }) => window.runStreamingBench(mode, options), {
    mode,
    options: { answer, pieceBytes, pieceIntervalMs, naiveStride },
  });
  await context.close();
  return result;
}

const incremental = await run('incremental');
const naive = await run('naive');
await browser.close();
server.close();

const summarise = (result) => {
  const s = stats(result.refreshMs);
  return { p50: s.median, p95: s.p95, max: s.max, total: result.totalMs, refreshes: result.refreshMs.length };
};
const a = summarise(incremental);
const n = summarise(naive);
const ratio = a.total / n.total;
const ms = (value) => value.toFixed(2);

printTable([
  {
    renderer: 'conversation screen',
    refreshes: a.refreshes,
    'p50 ms': ms(a.p50),
    'p95 ms': ms(a.p95),
    'max ms': ms(a.max),
    'total ms': a.total.toFixed(0),
    'DOM nodes': incremental.domNodes,
  },
  {
    renderer: `naive (timed every ${naiveStride}th piece)`,
    refreshes: naive.pieces,
    'p50 ms': ms(n.p50),
    'p95 ms': ms(n.p95),
    'max ms': ms(n.max),
    'total ms': n.total.toFixed(0),
    'DOM nodes': naive.domNodes,
  },
]);
console.log(
  `budget: p95 ≤ ${budget.p95Ms} ms per refresh (${ms(a.p95)}), total ≤ ${budget.totalRatio}× naive (${ratio.toFixed(3)}×)`,
);
const sameText = incremental.shownText === naive.shownText;
if (!sameText) console.log('the two renderers show different texts');
// the Markdown marks take a part of the answer; far less shown means the answer was not drawn whole
const shownWhole = incremental.shownText.length > answer.length * 0.5;
if (!shownWhole) console.log(`only ${incremental.shownText.length} characters of the answer are shown`);
console.log(
  JSON.stringify({
    bench: 'streaming',
    cpuSlowdown: 4,
    viewport: '390x844',
    answerChars: answer.length,
    pieceBytes,
    pieces: incremental.pieces,
    pieceIntervalMs,
    incremental: { ...a, domNodes: incremental.domNodes },
    naive: { ...n, domNodes: naive.domNodes, timedEvery: naiveStride },
    totalRatio: ratio,
    sameText,
    shownChars: incremental.shownText.length,
    withinBudget: shownWhole && a.p95 <= budget.p95Ms && ratio <= budget.totalRatio,
  }),
);
