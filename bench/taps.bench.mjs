// Taps that open a screen, at phone size with 4x CPU slow-down, signed in, on loopback: from the tap
// to the first frame that shows a change (the first visible response), and to the frame that shows
// the screen's content. Beside them, as the reference, a static page whose tap adds a line of text:
// the best this browser and machine present. Each round opens the app afresh for each tap, in one
// browser, the order turning round by round. Chromium is driven over the DevTools protocol with no
// Runtime domain (see cdp.mjs); the page is watched by a mutation observer, not by polling.
//
// A frame counts as shown once its rendering has run: a message posted from its animation-frame
// callback arrives after it, and the next frame's callback runs after it. Whichever comes first
// tells: the message may wait behind tasks that the frame's change started (a file to parse), the
// next frame for the display's next refresh.
import {
  alternate,
  budget,
  build,
  launchCdpBrowser,
  newContext,
  openPhonePage,
  printTable,
  report,
  serve,
  startFakeService,
  stats,
  watchLoad,
} from './lib.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const devToken = process.env.FAKE_SERVICE_DEV_TOKEN ?? 'dev-token';
// how long a person looks at a screen before tapping: what it starts once shown has had its time
const settleMs = 1500;
const budgets = { responseMs: 100, contentMs: 400, chartMs: 600 };
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Finds the element that `find` (page code, an expression) names and gives its centre, once there. */
const centreOf = (find) => `(() => {
  const element = ${find};
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
})()`;

const button = (scope, name) =>
  `[...document.querySelectorAll('${scope} button, ${scope} [role="button"], ${scope} [role="tab"]')]` +
  `.find((element) => element.textContent.trim() === ${JSON.stringify(name)} || element.getAttribute('aria-label') === ${JSON.stringify(name)})`;

// page code that is true once the screen's content is there
const flows = [
  {
    name: '"开始占卜" → greeting',
    tap: button('[data-route="/"]', '开始占卜'),
    shown: `document.querySelector('[data-route="/chat"] [data-speaker="assistant"]')`,
    budget: budgets.contentMs,
  },
  {
    name: 'astrology tab → chart painted',
    tap: button('[data-route="/"]', '星盘'),
    shown: `document.querySelector('[data-route="/"] [data-chart="shown"]')`,
    budget: budgets.chartMs,
  },
  {
    name: 'history row → conversation',
    before: [
      { tap: button('[data-route="/"]', '提问记录') },
      { until: `document.querySelector('[data-route="sheet"] [role="button"][tabindex="0"]')` },
    ],
    tap: `[...document.querySelectorAll('[data-route="sheet"] [role="button"][tabindex="0"]')].find((row) => row.textContent.includes('塔罗'))`,
    shown: `document.querySelectorAll('[data-route="/chat"] [data-speaker]').length > 1`,
    budget: budgets.contentMs,
  },
  {
    name: '"今日运势" → fortune page',
    tap: `[...document.querySelectorAll('[data-route="/"] [role="button"], [data-route="/"] button')].find((element) => element.textContent.includes('今日运势'))`,
    shown: `(document.querySelector('[data-route="/lucky/daily"] section[aria-label="运势内容"]')?.textContent.length ?? 0) > 60`,
    budget: budgets.contentMs,
  },
  {
    name: '"参数" → tables',
    before: [
      { tap: button('[data-route="/"]', '星盘') },
      { until: `document.querySelector('[data-route="/"] [data-chart="shown"]')` },
    ],
    tap: button('[data-route="/"]', '参数'),
    shown: `document.querySelector('[data-route="/astro/param"] [role="row"]')`,
    budget: budgets.contentMs,
  },
];

const reference = {
  name: 'reference: a tap that adds a line',
  tap: `document.querySelector('button')`,
  shown: `document.querySelector('p')`,
};
const referencePage =
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>` +
  `<body style="margin:0;background:#110e21;color:#fff"><button style="margin:40vh 30vw;padding:20px">开始</button>` +
  `<script>document.querySelector('button').onclick = () => document.body.append(Object.assign(document.createElement('p'), { textContent: '洛洛仙' }));</script></body></html>`;

/**
 * Page code: resolves, once `shown` holds after a tap, with the tap's time, the first frame with a
 * change after it and the frame with the content. Changes inside SVG pictures (animations) are not
 * a response to the tap.
 */
const probe = (shown) => `new Promise((resolve) => {
  const result = {};
  const afterFrame = (note) => requestAnimationFrame(() => {
    let noted = false;
    const once = () => {
      if (noted) return;
      noted = true;
      note(performance.now());
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = once;
    channel.port2.postMessage(0);
    requestAnimationFrame(once);
  });
  addEventListener('pointerup', (event) => (result.tap ??= event.timeStamp), { capture: true });
  let responded = false;
  const observer = new MutationObserver((records) => {
    if (result.tap === undefined) return;
    if (!responded && records.some((record) => !(record.target instanceof SVGElement))) {
      responded = true;
      afterFrame((at) => (result.response = at));
    }
    if (${shown}) {
      observer.disconnect();
      afterFrame((at) => {
        result.content = at;
        result.timeOrigin = performance.timeOrigin;
        resolve(result);
      });
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  setTimeout(() => resolve({ ...result, timedOut: true }), 15000);
})`;

async function waitFor(page, expression, what) {
  for (let waited = 0; waited < 30_000; waited += 100) {
    if (await page.evaluate(`Boolean(${expression})`)) return;
    await pause(100);
  }
  throw new Error(`${what}: not there after 30 s`);
}

async function tap(page, find, what) {
  let centre;
  for (let waited = 0; !centre && waited < 30_000; waited += 100) {
    centre = await page.evaluate(centreOf(find));
    if (!centre) await pause(100);
  }
  if (!centre) throw new Error(`${what}: nothing to tap`);
  const point = { x: centre.x, y: centre.y, radiusX: 4, radiusY: 4, force: 1, id: 0 };
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const load = watchLoad();
build();
const service = await startFakeService();
const server = await serve({ '/reference.html': referencePage });
const browser = await launchCdpBrowser();

const signedIn =
  `localStorage.setItem('lolo.privacyPolicy', 'true');` +
  `localStorage.setItem('lolo-secret.token', ${JSON.stringify(devToken)});`;

/** One tap in a fresh context: the app (or the reference page) opened, the steps before it, the tap. */
async function measure(flow, url) {
  const context = await newContext(browser);
  try {
    const page = await openPhonePage(browser, context);
    await page.addInitScript(signedIn);
    await page.goto(url);
    if (flow !== reference) await waitFor(page, `performance.getEntriesByName('first-screen')[0]`, flow.name);
    await pause(settleMs);
    for (const step of flow.before ?? []) {
      if (step.tap) await tap(page, step.tap, flow.name);
      else await waitFor(page, step.until, flow.name);
      await pause(settleMs);
    }
    const watched = page.evaluate(probe(flow.shown));
    await tap(page, flow.tap, flow.name);
    const result = await watched;
    if (result.timedOut) throw new Error(`${flow.name}: the content did not show within 15 s`);
    // what the tap waited for: the requests started after it, in ms after the tap
    const tapWall = (result.timeOrigin + result.tap) / 1000;
    const waits = page
      .requests()
      .filter((request) => request.wallTime >= tapWall - 0.005 && request.end !== undefined)
      .map((request) => {
        const offset = request.wallTime - request.start;
        const at = (seconds) => Math.round((seconds + offset - tapWall) * 1000);
        const preflight = request.method === 'OPTIONS' ? 'preflight ' : '';
        return `${preflight}${new URL(request.url).pathname} ${at(request.start)}–${at(request.end)}`;
      });
    await page.close();
    return { response: result.response - result.tap, content: result.content - result.tap, waits };
  } finally {
    await context.close();
  }
}

const runs = Object.fromEntries([
  ...flows.map((flow) => [flow.name, () => measure(flow, `${server.url}/`)]),
  [reference.name, () => measure(reference, `${server.url}/reference.html`)],
]);
const results = await alternate(rounds, runs);

await browser.close();
server.close();
service.close();

const spread = ({ median, min, max }) => `${median.toFixed(0)} (${min.toFixed(0)}–${max.toFixed(0)})`;
const rows = [];
const lines = [];
const summary = {};
for (const [name, measured] of Object.entries(results)) {
  const response = stats(measured.map((run) => run.response));
  const content = stats(measured.map((run) => run.content));
  rows.push({
    tap: name,
    'first response ms median (min–max)': spread(response),
    'content ms median (min–max)': spread(content),
  });
  summary[name] = { responseMs: response, contentMs: content, lastRoundWaits: measured.at(-1).waits };
  const flow = flows.find((candidate) => candidate.name === name);
  if (!flow) continue;
  lines.push(
    budget(`${name}: first response`, response.median, budgets.responseMs, { unit: ' ms', digits: 0 }),
  );
  lines.push(budget(`${name}: content`, content.median, flow.budget, { unit: ' ms', digits: 0 }));
}
printTable(rows);
console.log('\nrequests after the tap (last round, ms after it):');
for (const [name, { lastRoundWaits }] of Object.entries(summary))
  console.log(`  ${name}: ${lastRoundWaits.join(', ') || 'none'}`);
report('taps', lines, load.stop(), { rounds, settleMs, ...summary });
