/* global document -- the functions handed to the page run there */
// Frame times of the drawing screen at phone size with 4x CPU slow-down and the 78 cards: the
// whole shuffle, a drag of the fan let go into its coasting, and a picked card's flight to the
// middle. Beside them, as the reference, one card turning on the same screen by a compositor
// animation alone: the best this browser and machine present.
//
// Frames are counted where the user sees them, from the compositor's frame reports in a trace: a
// presented frame lasts one display interval plus one per interval dropped before it. (A
// requestAnimationFrame counter in the page would itself make the main thread produce a frame per
// interval, and restyle every animated card each time.) Beside them, from the same trace, the
// longest task of the page's main thread: what a drag that follows the finger would wait behind.
import {
  budget as budgetLine,
  build,
  launchPhone,
  printTable,
  report,
  serve,
  startFakeService,
  stats,
  watchLoad,
} from './lib.mjs';

const serviceUrl = `http://127.0.0.1:${process.env.FAKE_SERVICE_PORT ?? 8787}`;
const budget = { medianMs: 17, worstMs: 32 };
const intervalMs = 1000 / 60;

/** A fresh account that has yet to draw today's card, so that the home tab opens the drawing. */
async function freshToken() {
  const form = new URLSearchParams({
    appid: 'bench',
    redirect_uri: 'http://127.0.0.1/',
    state: 'bench',
    decision: 'approve',
    today: 'undrawn',
  });
  const approved = await fetch(`${serviceUrl}/wechat/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
    redirect: 'manual',
  });
  const code = new URL(approved.headers.get('location')).searchParams.get('code');
  const signIn = await fetch(`${serviceUrl}/app_wx_oauth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  return (await signIn.json()).data;
}

const pause = (page, ms) => page.waitForTimeout(ms);

/**
 * Waits in the page with a cheap check four times a second. (A locator's wait checks visibility
 * every frame, which forces a style pass per frame and would be measured with the app.)
 */
const until = (page, check) => page.waitForFunction(check, undefined, { polling: 250, timeout: 30_000 });

/** Runs `action` between two marks in the trace. */
async function phase(page, name, action) {
  await page.evaluate((label) => console.timeStamp(`bench:${label}:start`), name);
  await action();
  await page.evaluate((label) => console.timeStamp(`bench:${label}:end`), name);
}

/** Durations of the frames presented between `from` and `to` (trace µs). */
function presentedFrames(reports, from, to) {
  const frames = [];
  let dropped = 0;
  for (const { ts, state } of reports) {
    if (ts < from || ts > to) continue;
    if (state === 'STATE_DROPPED') dropped += 1;
    else if (state === 'STATE_PRESENTED_ALL' || state === 'STATE_PRESENTED_PARTIAL') {
      frames.push((dropped + 1) * intervalMs);
      dropped = 0;
    } else dropped = 0;
  }
  return frames;
}

const load = watchLoad();
build();
const service = await startFakeService();
const server = await serve();
const { browser, newPage } = await launchPhone();
const { page, context, cdp } = await newPage({ cpuSlowdown: 4 });
await context.addInitScript(
  (token) => {
    localStorage.setItem('lolo.secret.token', token);
    localStorage.setItem('lolo.privacyPolicy', 'true');
  },
  await freshToken(),
);

await page.goto(server.url + '/');
await page.getByRole('button', { name: /今日运势/ }).click({ timeout: 30_000 });
await until(page, () => document.querySelector('[data-testid="shuffle"]'));

const events = [];
cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
await cdp.send('Tracing.start', {
  categories: 'cc,benchmark,devtools.timeline,toplevel',
  transferMode: 'ReportEvents',
});

await phase(page, 'shuffle', () => until(page, () => !document.querySelector('[data-testid="shuffle"]')));
await until(page, () => document.querySelector('[data-route="/drawing"] [data-phase="idle"]'));
await pause(page, 800);

await phase(page, 'reference', async () => {
  await page.evaluate(() => {
    const card = document.createElement('div');
    card.style.cssText =
      'position:fixed;left:40px;top:120px;width:104px;height:182px;border-radius:8px;background:#523491;will-change:transform';
    document.body.appendChild(card);
    card
      .animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], 1200)
      .finished.then(() => card.remove());
  });
  await pause(page, 1300);
});

const fan = await page.getByTestId('fan').boundingBox();
const y = fan.y + fan.height * 0.5;
await phase(page, 'dragAndCoast', async () => {
  await page.mouse.move(fan.x + fan.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(fan.x + fan.width * 0.15, y, { steps: 20 });
  await page.mouse.up();
  await pause(page, 1100);
});
await pause(page, 300);

await phase(page, 'flightToCentre', async () => {
  await page.mouse.click(fan.x + fan.width / 2, fan.y + fan.height * 0.35);
  await pause(page, 800);
});

await cdp.send('Tracing.end');
await traced;

const marks = new Map(
  events
    .filter((event) => event.name === 'TimeStamp' && event.args?.data?.message?.startsWith('bench:'))
    .map((event) => [event.args.data.message, event.ts]),
);
// one report per frame of the page's compositor; forked reports repeat a frame for the main thread
const reports = events
  .filter((event) => event.name === 'PipelineReporter' && event.ph === 'b')
  .map((event) => ({
    ts: event.ts,
    type: event.args?.frame_reporter?.frame_type,
    state: event.args?.frame_reporter?.state,
  }))
  .filter((report) => report.type !== 'FORKED')
  .sort((a, b) => a.ts - b.ts);

const mainThread = events.find(
  (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
);
/** Durations of the page's main-thread tasks between `from` and `to` (ms). */
const mainTasks = (from, to) =>
  events
    .filter(
      (event) =>
        event.name === 'ThreadControllerImpl::RunTask' &&
        event.ph === 'X' &&
        event.pid === mainThread?.pid &&
        event.tid === mainThread?.tid &&
        event.ts >= from &&
        event.ts <= to,
    )
    .map((event) => event.dur / 1000);

const rows = [];
const summary = {};
const budgets = [];
for (const name of ['shuffle', 'dragAndCoast', 'flightToCentre', 'reference']) {
  const [from, to] = [marks.get(`bench:${name}:start`), marks.get(`bench:${name}:end`)];
  const frames = presentedFrames(reports, from, to);
  const longestTaskMs = Math.max(0, ...mainTasks(from, to));
  const s = stats(frames.length ? frames : [0]);
  const over = frames.filter((ms) => ms > budget.worstMs).length;
  rows.push({
    phase: name,
    frames: frames.length,
    'median ms': s.median.toFixed(1),
    'p95 ms': s.p95.toFixed(1),
    'worst ms': s.max.toFixed(1),
    'frames > 32 ms': over,
    'longest main task ms': longestTaskMs.toFixed(1),
    budget: name === 'reference' ? 'reference' : `median ≤ ${budget.medianMs}, none > ${budget.worstMs}`,
  });
  summary[name] = {
    frames: frames.length,
    medianMs: s.median,
    p95Ms: s.p95,
    worstMs: s.max,
    over32: over,
    longestTaskMs,
  };
  if (name !== 'reference') {
    budgets.push(budgetLine(`${name}: median frame`, s.median, budget.medianMs, { unit: ' ms' }));
    budgets.push(budgetLine(`${name}: worst frame`, s.max, budget.worstMs, { unit: ' ms' }));
  }
}

await browser.close();
server.close();
service.close();

printTable(rows);
report('drawing', budgets, load.stop(), { cards: 78, ...summary });
