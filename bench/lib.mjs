// Shared pieces of the browser benchmarks: build, serve, launch Chromium at phone size, take turns
// between the app and its reference, and report figures beside their budgets with the machine's load.
import { Agent, createServer, request as httpRequest } from 'node:http';
import { loadavg } from 'node:os';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium, root } from '../scripts/setup.mjs';

// the same flags as the browser tests: no background traffic on a closed network
const chromiumArgs = JSON.parse(readFileSync(join(root, 'scripts', 'chromium_args.json'), 'utf8'));

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
};

export function build() {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('build failed');
}

/** Serves dist/ (or another built folder) plus extra in-memory pages, the same way for both. */
export function serve(extra = {}, dist = join(root, 'dist')) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (extra[path] !== undefined) {
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'text/html; charset=utf-8' });
      res.end(extra[path]);
      return;
    }
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        // kept-alive connections would hold the benchmark open after it has printed
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      });
    });
  });
}

export async function startFakeService() {
  // a process group of its own, so that stopping it also stops what npx started
  const child = spawn('npx', ['tsx', 'fake-service/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env },
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${process.env.FAKE_SERVICE_PORT ?? 8787}/health`);
      if (res.ok) return { close: stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('fake service did not start');
}

export async function launchPhone() {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumArgs,
  });
  async function newPage({ cpuSlowdown = 4 } = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { page, context, cdp };
  }
  return { browser, newPage };
}

export { launchCdpBrowser, newContext, openPhonePage } from './cdp.mjs';

/**
 * An HTTP proxy that holds each request that `delays(url, method)` picks (all, by default) for
 * `latencyMs` before passing it on: that much added round trip per request, CORS preflights included
 * (Chromium's DevTools network emulation skips those). Give its `address` to `newContext`.
 */
export function startLatencyProxy(latencyMs, delays = () => true) {
  const agent = new Agent({ keepAlive: true });
  const proxy = createServer((req, res) => {
    setTimeout(
      () => {
        const target = new URL(req.url);
        const upstream = httpRequest(
          {
            host: target.hostname,
            port: target.port,
            path: target.pathname + target.search,
            method: req.method,
            headers: req.headers,
            agent,
          },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        upstream.on('error', () => res.destroy());
        req.pipe(upstream);
      },
      delays(req.url, req.method) ? latencyMs : 0,
    );
  });
  return new Promise((resolve) => {
    proxy.listen(0, '127.0.0.1', () => {
      resolve({
        address: `http://127.0.0.1:${proxy.address().port}`,
        close: () => {
          proxy.closeAllConnections();
          proxy.close();
          agent.destroy();
        },
      });
    });
  });
}

/**
 * The longest chain of requests among `requests` (from `openPhonePage`) that finished by `until`,
 * each starting only after the one before it had finished. A request held up by its CORS preflight
 * counts as starting when the preflight finished, so the preflight is one link of the chain.
 */
export function requestsInSeries(requests, until) {
  const done = requests.filter((request) => request.end !== undefined && request.end <= until);
  const preflightEnd = new Map(
    done.filter((request) => request.preflightFor).map((request) => [request.preflightFor, request.end]),
  );
  const links = done
    .map((request) => ({ ...request, start: Math.max(request.start, preflightEnd.get(request.id) ?? 0) }))
    .sort((a, b) => a.end - b.end);
  const depth = [];
  links.forEach((link, index) => {
    let before = 0;
    for (let other = 0; other < index; other++) {
      if (links[other].end <= link.start) before = Math.max(before, depth[other]);
    }
    depth[index] = before + 1;
  });
  return { count: Math.max(0, ...depth), chain: chainOf(links, depth) };
}

function chainOf(links, depth) {
  const chain = [];
  let index = depth.indexOf(Math.max(0, ...depth));
  while (index >= 0) {
    chain.unshift(links[index]);
    const wanted = depth[index] - 1;
    const start = links[index].start;
    index = links.findLastIndex((link, other) => depth[other] === wanted && link.end <= start);
  }
  return chain;
}

export function gzipSize(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

export function printTable(rows) {
  const keys = Object.keys(rows[0]);
  const widths = keys.map((k) => Math.max(k.length, ...rows.map((r) => String(r[k]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(line(keys));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(keys.map((k) => row[k])));
}

/** A load average above this (runnable processes per minute) makes a run's figures unreliable. */
export const reliableLoad = 2;

/**
 * Samples the machine's one-minute load average from now until `stop()`, every few seconds: a
 * benchmark's figures are only as good as the quietest machine they ran on.
 */
export function watchLoad() {
  const samples = [loadavg()];
  const timer = setInterval(() => samples.push(loadavg()), 5_000);
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
      samples.push(loadavg());
      const highest = Math.max(...samples.map(([oneMinute]) => oneMinute));
      const [oneMinute, fiveMinutes, fifteenMinutes] = samples.at(-1);
      return { oneMinute, fiveMinutes, fifteenMinutes, highest, reliable: highest <= reliableLoad };
    },
  };
}

/** The load line printed beside a benchmark's figures. */
export function loadLine(load) {
  const figures = [load.oneMinute, load.fiveMinutes, load.fifteenMinutes].map((value) => value.toFixed(2));
  return (
    `load average ${figures.join(' / ')} (1 / 5 / 15 min), highest during the run ${load.highest.toFixed(2)}: ` +
    (load.reliable ? 'reliable' : `UNRELIABLE, the load was above ${reliableLoad}`)
  );
}

/**
 * Runs each of `runs` (name → async function) once per round, the order turning by one each round,
 * so that none always runs on a machine just warmed up (or slowed) by another. Gives name → results.
 */
export async function alternate(rounds, runs) {
  const names = Object.keys(runs);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < names.length; turn++) {
      const name = names[(round + turn) % names.length];
      results[name].push(await runs[name](round));
    }
  }
  return results;
}

/**
 * One budget line: `value` beside `limit` (at most, or with `atLeast` at least), as printed in the
 * budget table and written to the JSON line.
 */
export function budget(figure, value, limit, { unit = '', digits = 1, atLeast = false } = {}) {
  const met = atLeast ? value >= limit : value <= limit;
  const shown = (number) => `${Number.isInteger(number) ? number : number.toFixed(digits)}${unit}`;
  return { figure, value, limit, met, text: `${shown(value)} ${atLeast ? '≥' : '≤'} ${shown(limit)}` };
}

/**
 * Prints the budget table and the load line, then the benchmark's JSON line with both; a run under
 * too high a load says so beside every verdict.
 */
export function report(bench, budgets, load, details = {}) {
  const verdict = (line) => (line.met ? 'ok' : 'OVER') + (load.reliable ? '' : ' (unreliable)');
  console.log('');
  printTable(budgets.map((line) => ({ budget: line.figure, figure: line.text, verdict: verdict(line) })));
  console.log(loadLine(load));
  console.log(
    JSON.stringify({
      bench,
      cpuSlowdown: 4,
      viewport: '390x844',
      load,
      reliable: load.reliable,
      withinBudget: budgets.every((line) => line.met),
      budgets: budgets.map(({ figure, value, limit, met }) => ({ figure, value, limit, met })),
      ...details,
    }),
  );
}
