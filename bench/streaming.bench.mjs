// A 20,000-character Chinese Markdown answer fed in 20-byte pieces, at phone size with 4x CPU
// slow-down: main-thread time per refresh (the frame's rebuild, React's commit and layout; painting
// is not counted), the total, and the answer's DOM node count at the end, for the conversation
// screen (one refresh per frame, complete blocks kept) beside a naive renderer that parses and draws
// the whole answer at every piece. The two take turns, round by round, in one browser.
import { join } from 'node:path';
import { build as viteBuild } from 'vite';
import react from '@vitejs/plugin-react';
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
import { streamingAnswer } from './streaming/answer.mjs';
import { root } from '../scripts/setup.mjs';

/* global window -- the run is started inside the page */

const pieceBytes = 20;
// a little faster than frames, as a quick service sends them
const pieceIntervalMs = Number(process.env.BENCH_PIECE_INTERVAL_MS ?? 8);
// the naive renderer is slow enough that timing every piece would take many minutes
const naiveStride = Number(process.env.BENCH_NAIVE_STRIDE ?? 40);
const budget = { p95Ms: 4, totalRatio: 0.3 };
const rounds = Number(process.env.BENCH_ROUNDS ?? 2);

const load = watchLoad();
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

const results = await alternate(rounds, {
  incremental: () => run('incremental'),
  naive: () => run('naive'),
});
await browser.close();
server.close();

// every refresh of every round; the total of the median round
const summarise = (runs) => {
  const s = stats(runs.flatMap((result) => result.refreshMs));
  return {
    p50: s.median,
    p95: s.p95,
    max: s.max,
    total: stats(runs.map((result) => result.totalMs)).median,
    refreshes: runs[0].refreshMs.length,
  };
};
const [incremental] = results.incremental;
const [naive] = results.naive;
const a = summarise(results.incremental);
const n = summarise(results.naive);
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
const sameText = incremental.shownText === naive.shownText;
if (!sameText) console.log('the two renderers show different texts');
// the Markdown marks take a part of the answer; far less shown means the answer was not drawn whole
const shownWhole = incremental.shownText.length > answer.length * 0.5;
if (!shownWhole) console.log(`only ${incremental.shownText.length} characters of the answer are shown`);
report(
  'streaming',
  [
    budgetLine('p95 per refresh', a.p95, budget.p95Ms, { unit: ' ms', digits: 2 }),
    budgetLine('total to naive', ratio, budget.totalRatio, { unit: '×', digits: 3 }),
  ],
  load.stop(),
  {
    answerChars: answer.length,
    pieceBytes,
    pieces: incremental.pieces,
    pieceIntervalMs,
    rounds,
    incremental: { ...a, domNodes: incremental.domNodes },
    naive: { ...n, domNodes: naive.domNodes, timedEvery: naiveStride },
    totalRatio: ratio,
    sameText,
    shownWhole,
    shownChars: incremental.shownText.length,
  },
);
