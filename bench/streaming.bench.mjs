// A 20,000-character Chinese Markdown answer, and one whose last block is an 800-item list, fed in
// 20-byte pieces at phone size with 4x CPU slow-down: main-thread time per refresh (the frame's
// rebuild, React's commit, layout and reading the worker's replies; painting is not counted), the
// total, and the answer's DOM node count at the end, for the conversation screen (one refresh per
// frame, complete blocks kept, parsed in the worker) beside a naive renderer that parses and draws
// the whole answer at every piece.
import { join } from 'node:path';
import { build as viteBuild, loadConfigFromFile } from 'vite';
import react from '@vitejs/plugin-react';
import { launchPhone, printTable, serve, stats } from './lib.mjs';
import { answerEndingInList, streamingAnswer } from './streaming/answer.mjs';
import { root } from '../scripts/setup.mjs';

/* global window -- the run is started inside the page */

const pieceBytes = 20;
// a little faster than frames, as a quick service sends them
const pieceIntervalMs = Number(process.env.BENCH_PIECE_INTERVAL_MS ?? 8);
// the naive renderer is slow enough that timing every piece would take many minutes
const naiveStride = Number(process.env.BENCH_NAIVE_STRIDE ?? 40);
const budget = { p95Ms: 4, totalRatio: 0.3 };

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
const answers = [
  {
    name: `${Number(process.env.BENCH_ANSWER_CHARS ?? 20_000)} characters`,
    text: streamingAnswer(Number(process.env.BENCH_ANSWER_CHARS ?? 20_000)),
  },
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

const summarise = (result) => {
  const s = stats(result.refreshMs);
  return { p50: s.median, p95: s.p95, max: s.max, total: result.totalMs, refreshes: result.refreshMs.length };
};
const ms = (value) => value.toFixed(2);

const figures = [];
for (const answer of answers) {
  const incremental = await run('incremental', answer.text);
  const naive = await run('naive', answer.text);
  const a = summarise(incremental);
  const n = summarise(naive);
  const ratio = a.total / n.total;
  const sameText = incremental.shownText === naive.shownText;
  // the Markdown marks take a part of the answer; far less shown means the answer was not drawn whole
  const shownWhole = incremental.shownText.length > answer.text.length * 0.5;
  figures.push({ answer, incremental, naive, a, n, ratio, sameText, shownWhole });
}
await browser.close();
server.close();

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
for (const { answer, incremental, a, ratio, sameText, shownWhole } of figures) {
  console.log(
    `budget (${answer.name}): p95 ≤ ${budget.p95Ms} ms per refresh (${ms(a.p95)}), total ≤ ${budget.totalRatio}× naive (${ratio.toFixed(3)}×)`,
  );
  if (!sameText) console.log(`${answer.name}: the two renderers show different texts`);
  if (!shownWhole)
    console.log(`${answer.name}: only ${incremental.shownText.length} characters of the answer are shown`);
}
const within = ({ a, ratio, shownWhole }) =>
  shownWhole && a.p95 <= budget.p95Ms && ratio <= budget.totalRatio;
console.log(
  JSON.stringify({
    bench: 'streaming',
    cpuSlowdown: 4,
    viewport: '390x844',
    pieceBytes,
    pieceIntervalMs,
    answers: figures.map(({ answer, incremental, naive, a, n, ratio, sameText, ...rest }) => ({
      answer: answer.name,
      answerChars: answer.text.length,
      pieces: incremental.pieces,
      incremental: { ...a, domNodes: incremental.domNodes },
      naive: { ...n, domNodes: naive.domNodes, timedEvery: naiveStride },
      totalRatio: ratio,
      sameText,
      shownChars: incremental.shownText.length,
      withinBudget: within({ a, ratio, ...rest }),
    })),
    withinBudget: figures.every(within),
  }),
);
