// Chromium driven through the DevTools protocol over a pipe, with no domain turned on that the
// measurement does not need: Playwright enables the Runtime domain on every page, which makes
// Chromium parse each script a second time for source positions, and its selector waits poll on
// the page's main thread. Pages measured here pay for neither.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, root } from '../scripts/setup.mjs';

const chromiumArgs = JSON.parse(readFileSync(join(root, 'scripts', 'chromium_args.json'), 'utf8'));

/** Starts a headless Chromium; the protocol runs over file descriptors 3 (to it) and 4 (from it). */
export async function launchCdpBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    ensureChromium(),
    [
      ...chromiumArgs,
      '--headless',
      '--no-sandbox',
      '--mute-audio',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const waiting = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting?.resolve(message.result);
      } else {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  void exited.then((code) => {
    for (const waiting of pending.values())
      waiting.reject(new Error(`Chromium exited (${code}) during ${waiting.method}`));
    pending.clear();
  });

  /** Sends one command, to the browser or (with `sessionId`) to one attached page. */
  function send(method, params = {}, sessionId) {
    if (child.exitCode !== null) return Promise.reject(new Error(`Chromium has exited, cannot ${method}`));
    const id = nextId++;
    toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    return new Promise((resolve, reject) => pending.set(id, { resolve, reject, method }));
  }

  /** Listens to every event; returns the call that stops listening. */
  function listen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  async function close() {
    send('Browser.close').catch(() => {});
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
    rmSync(profile, { recursive: true, force: true });
  }

  await send('Browser.getVersion');
  return { send, listen, close };
}

/**
 * A fresh browser context: its own cache, storage and connections. With `proxyServer`, every request
 * of the context (loopback ones too) goes through that proxy.
 */
export async function newContext(browser, { proxyServer } = {}) {
  const { browserContextId } = await browser.send('Target.createBrowserContext', {
    disposeOnDetach: true,
    ...(proxyServer ? { proxyServer, proxyBypassList: '<-loopback>' } : {}),
  });
  return {
    id: browserContextId,
    close: () => browser.send('Target.disposeBrowserContext', { browserContextId }),
  };
}

/**
 * A page at phone size (390 × 844, device scale 3, touch) with its CPU slowed down, in `context`.
 * `latencyMs` adds that much round-trip time to every request through the DevTools network
 * emulation, which leaves CORS preflights undelayed (see `startLatencyProxy` for one that does not). Only the Page and Network domains are
 * on: the first for the load event, the second for network emulation and the requests' timing.
 */
export async function openPhonePage(browser, context, { cpuSlowdown = 4, latencyMs = 0 } = {}) {
  const { targetId } = await browser.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId: context.id,
  });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => browser.send(method, params, sessionId);
  const requests = new Map();
  const loaded = [];
  const stopListening = browser.listen(({ method, params, sessionId: from }) => {
    if (from !== sessionId) return;
    if (method === 'Network.requestWillBeSent') {
      const known = requests.get(params.requestId);
      // a redirect reuses the id: the hop before it counts as a request of its own
      if (known) requests.set(`${params.requestId}#${requests.size}`, known);
      requests.set(params.requestId, {
        url: params.request.url,
        method: params.request.method,
        type: params.type,
        // a CORS preflight names the request it clears the way for
        preflightFor: params.initiator?.type === 'preflight' ? params.initiator.requestId : undefined,
        id: params.requestId,
        start: params.timestamp,
        wallTime: params.wallTime,
      });
    } else if (method === 'Network.loadingFinished' || method === 'Network.loadingFailed') {
      const request = requests.get(params.requestId);
      if (request) request.end = params.timestamp;
    } else if (method === 'Fetch.requestPaused') {
      void answerPaused(params);
    } else if (method === 'Page.loadEventFired') {
      for (const resolve of loaded.splice(0)) resolve();
    }
  });

  let answerFor;
  async function answerPaused({ requestId, request }) {
    const { status = 200, headers = {}, body } = await answerFor(request.url);
    await send('Fetch.fulfillRequest', {
      requestId,
      responseCode: status,
      responseHeaders: Object.entries(headers).map(([name, value]) => ({ name, value })),
      body: body.toString('base64'),
    }).catch(() => {});
  }

  await send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 3,
    mobile: true,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await send('Page.enable');
  await send('Network.enable');
  await send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  /** Evaluates an expression in the page and answers its value (no Runtime domain needed). */
  async function evaluate(expression) {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  }

  return {
    send,
    evaluate,
    /** Navigates and resolves at the page's load event. */
    async goto(url) {
      requests.clear();
      const load = new Promise((resolve) => loaded.push(resolve));
      await send('Page.navigate', { url });
      await load;
    },
    /**
     * Answers the requests whose address matches `urlPattern` (`*` for any run of characters) with
     * what `answer(url)` resolves to: `{ status, headers, body }`, the body a Buffer.
     */
    async answerRequests(urlPattern, answer) {
      answerFor = answer;
      await send('Fetch.enable', { patterns: [{ urlPattern, requestStage: 'Request' }] });
    },
    /** Runs `source` in every document of this page before its own scripts. */
    addInitScript: (source) => send('Page.addScriptToEvaluateOnNewDocument', { source }),
    /** The requests of the last navigation, with their start and end in protocol seconds. */
    requests: () => [...requests.values()],
    async close() {
      stopListening();
      await browser.send('Target.closeTarget', { targetId });
    },
  };
}
