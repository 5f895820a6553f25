// Time to the first screen (login, and home when signed in) beside a static page of the same size
// served the same way, at phone size with 4x CPU slow-down: on loopback; as the web build, with
// 100 ms added to every request's round trip; and as the installed app, whose page and code come from
// the package (loopback here) and whose service requests alone cross the network (+100 ms), once with
// CORS preflights as the web view's fetch sends them and once without, as native HTTP sends them.
// Each with 100 ms runs for a first start (nothing stored) and a returning user (what an earlier visit
// stored, in a browser started anew). App and static page take turns, run by run. Chromium is driven
// over the DevTools protocol with no Runtime domain and no polling while the page starts: the mark is
// read after the load event, at intervals.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  alternate,
  budget,
  build,
  gzipSize,
  launchCdpBrowser,
  newContext,
  openPhonePage,
  printTable,
  report,
  requestsInSeries,
  serve,
  startFakeService,
  startLatencyProxy,
  stats,
  watchLoad,
} from './lib.mjs';
import { root } from '../scripts/setup.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const devToken = process.env.FAKE_SERVICE_DEV_TOKEN ?? 'dev-token';
const serviceOrigin = `http://127.0.0.1:${process.env.FAKE_SERVICE_PORT ?? 8787}`;
const latencyMs = 100;
const jsGzipBudget = 130 * 1024;

const screens = [
  { name: 'login', signedIn: false, route: '/login' },
  { name: 'home', signedIn: true, route: '/' },
];
// `delay`: which requests pay the added round trip (none, all, or the service's alone); budgets: the
// ratio to the static page, the longest chain of all requests, and of the service's requests
const networks = [
  { name: 'loopback', delay: 'none', budget: { ratio: { login: 3.0, home: 3.3 } } },
  { name: `web, +${latencyMs} ms, first start`, delay: 'all', budget: { all: 5, service: 3 } },
  { name: `web, +${latencyMs} ms, returning`, delay: 'all', returning: true, budget: { all: 4, service: 2 } },
  { name: `installed, +${latencyMs} ms, preflights, first start`, delay: 'service', budget: {} },
  {
    name: `installed, +${latencyMs} ms, preflights, returning`,
    delay: 'service',
    returning: true,
    budget: {},
  },
  {
    name: `installed, +${latencyMs} ms, native HTTP, first start`,
    delay: 'service',
    noPreflights: true,
    budget: { service: 2 },
  },
  {
    name: `installed, +${latencyMs} ms, native HTTP, returning`,
    delay: 'service',
    noPreflights: true,
    returning: true,
    budget: { service: 1 },
  },
];

// the static page: as many bytes as the app's document, scripts and styles, of which the browser
// has little to do
const staticPage = (size) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>洛洛仙</title>` +
  `<style>body{margin:0;background:#110e21;color:#fff;font-family:sans-serif}h1{padding:40vh 0;text-align:center}</style></head>` +
  `<body><h1>洛洛仙</h1><script type="text/plain">${'x'.repeat(Math.max(0, size - 400))}</script></body></html>`;

// the app marks its first screen once painted (the splash before it does not count); the static
// page's first screen is its first contentful paint
const firstScreenOf = {
  app: `performance.getEntriesByName('first-screen')[0]`,
  static: `performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')`,
};

const load = watchLoad();
build();
const service = await startFakeService();
const extra = {};
const server = await serve(extra);
const isService = (url) => url.startsWith(serviceOrigin);
// native HTTP sends no preflight: here the browser still sends one, but it costs no added round trip
const proxies = {
  all: await startLatencyProxy(latencyMs),
  service: await startLatencyProxy(latencyMs, isService),
  serviceWithoutPreflights: await startLatencyProxy(
    latencyMs,
    (url, method) => isService(url) && method !== 'OPTIONS',
  ),
};
const proxyOf = (network) =>
  ({
    none: undefined,
    all: proxies.all,
    service: proxies[network.noPreflights ? 'serviceWithoutPreflights' : 'service'],
  })[network.delay]?.address;
const browser = await launchCdpBrowser();

const waitingTypes = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR']);
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForFirstScreen(page, kind, route) {
  const expression = `(() => {
    const entry = ${firstScreenOf[kind]};
    return entry && {
      at: entry.startTime,
      startUp: performance.getEntriesByName('start-up')[0]?.startTime ?? entry.startTime,
      timeOrigin: performance.timeOrigin,
      route: ${JSON.stringify(route ?? null)} === null || document.querySelector('[data-route="${route}"]') !== null,
    };
  })()`;
  for (let waited = 0; waited < 30_000; waited += 250) {
    const shown = await page.evaluate(expression);
    if (shown) {
      if (!shown.route) throw new Error(`the first screen is not ${route}`);
      return shown;
    }
    await pause(250);
  }
  throw new Error(`no first screen after 30 s (${kind})`);
}

// The fake asset store draws its pictures as SVG under ".webp" names: each would build an SVG
// document on the page's main thread. A phone gets WebP from the real store, decoded off that thread,
// so the app's pictures from the store are answered here with a WebP of the app's own (after the
// added latency, as the store's would come).
const storePicture = readFileSync(join(root, 'public', 'assets', 'images', 'back.webp'));
const answerWithWebp = (delayMs) => async () => {
  await pause(delayMs);
  return {
    headers: { 'content-type': 'image/webp', 'access-control-allow-origin': '*' },
    body: storePicture,
  };
};

async function open(context, url, { kind, init, route, pictureDelay, noPreflights }) {
  const page = await openPhonePage(browser, context);
  try {
    await page.addInitScript(init);
    if (kind === 'app') await page.answerRequests(`${serviceOrigin}/assets/*`, answerWithWebp(pictureDelay));
    await page.goto(url);
    const shown = await waitForFirstScreen(page, kind, route);
    const requests = page.requests();
    const documentRequest = requests[0];
    // protocol times are monotonic seconds; the page's are milliseconds after its time origin
    const monotonic = (at) =>
      (shown.timeOrigin + at) / 1000 - (documentRequest.wallTime - documentRequest.start);
    // what start-up waited for: the page's own code and the requests it made before choosing the
    // first route (pictures, music and what the first screen itself asks for do not hold it up)
    const startUpDone = monotonic(shown.startUp);
    const waitedFor = requests.filter(
      (request) =>
        request.start <= startUpDone &&
        (request.preflightFor ? !noPreflights : waitingTypes.has(request.type)),
    );
    const storage = await page.evaluate('JSON.stringify(Object.entries(localStorage))');
    return { ms: shown.at, requests, waitedFor, until: monotonic(shown.at), storage };
  } finally {
    await page.close();
  }
}

const storageScript = (entries) => `for (const [key, value] of ${entries}) localStorage.setItem(key, value);`;

/**
 * One visit in a fresh context. A returning user's visit starts the app anew (no connections, no
 * preflight cache) with the stored values that an earlier visit left.
 */
async function visit(kind, screen, network) {
  const contextOptions = { proxyServer: proxyOf(network) };
  const options = {
    kind,
    route: kind === 'app' ? screen.route : undefined,
    init: storageScript(
      JSON.stringify([
        ['lolo.privacyPolicy', 'true'],
        ...(screen.signedIn ? [['lolo-secret.token', devToken]] : []),
      ]),
    ),
    // the asset store is across the network for the installed app too
    pictureDelay: network.delay === 'none' ? 0 : latencyMs,
    noPreflights: network.noPreflights,
  };
  const url = server.url + (kind === 'app' ? '/' : `/static-${screen.name}.html`);
  const inFreshContext = async (run) => {
    const context = await newContext(browser, contextOptions);
    try {
      return await run(context);
    } finally {
      await context.close();
    }
  };
  if (network.returning) {
    const { storage } = await inFreshContext((context) => open(context, url, options));
    options.init += storageScript(storage);
  }
  const result = await inFreshContext((context) => open(context, url, options));
  return {
    ms: result.ms,
    series: requestsInSeries(result.waitedFor, result.until),
    serviceSeries: requestsInSeries(
      result.waitedFor.filter((request) => request.url.startsWith(serviceOrigin)),
      result.until,
    ),
    ownFiles: result.requests
      .filter((request) => request.end !== undefined && request.end <= result.until)
      .filter((request) => request.url.startsWith(server.url) && waitingTypes.has(request.type))
      .map((request) => new URL(request.url).pathname),
  };
}

const distFile = (path) => readFileSync(join(root, 'dist', path === '/' ? 'index.html' : path));
const isCode = (path) => path === '/' || /\.(js|css)$/.test(path);
const spread = ({ median, min, max }, digits = 0) =>
  `${median.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
const describeChain = ({ chain }) =>
  chain
    .map((link) => `${link.method === 'OPTIONS' ? 'preflight ' : ''}${new URL(link.url).pathname}`)
    .join(' → ');

// the static pages take the size of what the app's first screen loads, and Chromium warms up
const jsGzip = {};
for (const screen of screens) {
  const first = await visit('app', screen, networks[0]);
  const code = first.ownFiles.filter(isCode);
  extra[`/static-${screen.name}.html`] = staticPage(
    code.reduce((sum, path) => sum + distFile(path).length, 0),
  );
  jsGzip[screen.name] = first.ownFiles
    .filter((path) => path.endsWith('.js'))
    .reduce((sum, path) => sum + gzipSize(distFile(path)), 0);
}

const rows = [];
const chains = [];
const summary = {};
const budgets = [];
for (const network of networks) {
  for (const screen of screens) {
    // take turns, so that neither always runs on a machine just warmed up by the other
    const { app, reference } = await alternate(runs, {
      app: () => visit('app', screen, network),
      reference: () => visit('static', screen, network),
    });
    const a = stats(app.map((run) => run.ms));
    const s = stats(reference.map((run) => run.ms));
    const r = stats(app.map((run, index) => run.ms / reference[index].ms));
    const serviceSeries = Math.max(...app.map((run) => run.serviceSeries.count));
    const allSeries = Math.max(...app.map((run) => run.series.count));
    const delayed = network.delay !== 'none';
    const limits = network.budget;
    const label = `${network.name}, ${screen.name}`;
    if (limits.ratio)
      budgets.push(
        budget(`${label}: to a static page`, r.median, limits.ratio[screen.name], { unit: '×', digits: 2 }),
      );
    if (limits.all) budgets.push(budget(`${label}: round trips in series`, allSeries, limits.all));
    if (limits.service)
      budgets.push(budget(`${label}: service round trips in series`, serviceSeries, limits.service));
    rows.push({
      network: network.name,
      screen: screen.name,
      'app ms median (min–max)': spread(a),
      'static ms median (min–max)': spread(s),
      'ratio median (min–max)': spread(r, 2),
      // on loopback requests hardly overlap in time, so their order says nothing about waiting
      'service requests in series': delayed ? serviceSeries : '–',
      'all requests in series': delayed ? allSeries : '–',
    });
    if (delayed) chains.push(`${label}: ${describeChain(app.at(-1).series)}`);
    summary[label] = {
      appMs: a,
      staticMs: s,
      ratio: r,
      serviceRequestsInSeries: serviceSeries,
      allRequestsInSeries: allSeries,
    };
  }
}

await browser.close();
for (const proxy of Object.values(proxies)) proxy.close();
server.close();
service.close();

printTable(rows);
console.log('\nlongest request chain before the first screen (last run):');
for (const chain of chains) console.log(`  ${chain}`);
for (const screen of screens)
  budgets.push(
    budget(`first-screen JS, ${screen.name}`, jsGzip[screen.name] / 1024, jsGzipBudget / 1024, {
      unit: ' KB gzip',
    }),
  );
report('startup', budgets, load.stop(), { latencyMs, runs, jsGzipBytes: jsGzip, ...summary });
