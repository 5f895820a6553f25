// A 20,000-character Chinese Markdown answer, and one whose last block is an 800-item list, fed in
// 20-byte pieces at phone size with 4x CPU slow-down: main-thread time per refresh (the frame's
// rebuild, React's commit, layout and reading the worker's replies; painting is not counted), the
// total, and the answer's DOM node count at the end, for the conversation screen (one refresh per
// frame, complete blocks kept, parsed in the worker) beside a naive renderer that parses and draws
// the whole answer at every piece. The two take turns, round by round, in one browser.
import { join } from 'node:path';
import { build as viteBuild, loadConfigFromFile } from 'vite';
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
import { answerEndingInList, streamingAnswer } from './streaming/answer.mjs';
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
// the worker is bundled as the app's is
const appConfig = await loadConfigFromFile(
  { command: 'build', mode: 'production' },
  join(root, 'vite.config.ts'),
  root,
  'silent',
);
await viteBuild({
  configFile: false,
  root: join(root, 'bench', 'streaming'),
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  worker: appConfig?.config.worker,
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const server = await serve({}, outDir);
const { browser, newPage } = await launchPhone();
const answerChars = Number(process.env.BENCH_ANSWER_CHARS ?? 20_000);
const answers = [
  { name: `${answerChars} characters`, text: streamingAnswer(answerChars) },
  { name: 'ending in an 800-item list', text: answerEndingInList(800) },
];

async function run(mode, answer) {
  const { page, context } = await newPage({ cpuSlowdown: 4 });
  await page.goto(`${server.url}/index.html`);
  const result = await page.evaluate(({ mode, options }) => window.runStreamingBench(mode, options), {
    mode,
    options: { answer, pieceBytes, pieceIntervalMs, naiveStride },
  });
  await context.close();
  return result;
}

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

const figures = [];
for (const answer of answers) {
  const results = await alternate(rounds, {
    incremental: () => run('incremental', answer.text),
    naive: () => run('naive', answer.text),
  });
  const [incremental] = results.incremental;
  const [naive] = results.naive;
  const a = summarise(results.incremental);
  const n = summarise(results.naive);
  figures.push({ answer, incremental, naive, a, n, ratio: a.total / n.total });
}
await browser.close();
server.close();

const ms = (value) => value.toFixed(2);
printTable(
  figures.flatMap(({ answer, incremental, naive, a, n }) => [
    {
      answer: answer.name,
      renderer: 'conversation screen',
      refreshes: a.refreshes,
      'p50 ms': ms(a.p50),
      'p95 ms': ms(a.p95),
      'max ms': ms(a.max),
      'total ms': a.total.toFixed(0),
      'DOM nodes': incremental.domNodes,
    },
    {
      answer: answer.name,
      renderer: `naive (timed every ${naiveStride}th piece)`,
      refreshes: naive.pieces,
      'p50 ms': ms(n.p50),
      'p95 ms': ms(n.p95),
      'max ms': ms(n.max),
      'total ms': n.total.toFixed(0),
      'DOM nodes': naive.domNodes,
    },
  ]),
);
const checks = figures.map(({ answer, incremental, naive }) => {
  const sameText = incremental.shownText === naive.shownText;
  if (!sameText) console.log(`${answer.name}: the two renderers show different texts`);
  // the Markdown marks take a part of the answer; far less shown means the answer was not drawn whole
  const shownWhole = incremental.shownText.length > answer.text.length * 0.5;
  if (!shownWhole) console.log(`${answer.name}: only ${incremental.shownText.length} characters are shown`);
  return { sameText, shownWhole };
});
report(
  'streaming',
  figures.flatMap(({ answer, a, ratio }) => [
    budgetLine(`p95 per refresh, ${answer.name}`, a.p95, budget.p95Ms, { unit: ' ms', digits: 2 }),
    budgetLine(`total to naive, ${answer.name}`, ratio, budget.totalRatio, { unit: '×', digits: 3 }),
  ]),
  load.stop(),
  {
    pieceBytes,
    pieceIntervalMs,
    rounds,
    answers: figures.map(({ answer, incremental, naive, a, n, ratio }, index) => ({
      answer: answer.name,
      answerChars: answer.text.length,
      pieces: incremental.pieces,
      incremental: { ...a, domNodes: incremental.domNodes },
      naive: { ...n, domNodes: naive.domNodes, timedEvery: naiveStride },
      totalRatio: ratio,
      ...checks[index],
      shownChars: incremental.shownText.length,
    })),
  },
);
