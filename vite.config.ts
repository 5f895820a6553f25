/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, referrerPolicy } from './src/common/page_policy.js';

// The page's security policy and referrer policy, from the settings.
function pagePolicy(mode: string, dev: boolean): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = contentSecurityPolicy({
    serviceBaseUrl: env.VITE_SERVICE_BASE_URL,
    assetBaseUrl: env.VITE_ASSET_BASE_URL,
    configOrigins: env.VITE_CONFIG_ORIGINS,
    analyticsEndpoint: env.VITE_ANALYTICS_ENDPOINT,
    dev,
  });
  return {
    name: 'page-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
      { tag: 'meta', attrs: { name: 'referrer', content: referrerPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

// The installable web app's offline shell: a Workbox service worker that precaches the built app and
// its own assets. It caches nothing at run time, so no answer of the reading service, no picture of
// the asset store and no token ever lands in it.
function offlineShell() {
  return VitePWA({
    // registered by the app itself, in browsers only (src/platform/offline_shell.ts)
    injectRegister: false,
    // a new version installs in the background and waits: it takes over at the next start, never
    // under a page that is in the middle of a reading
    registerType: 'prompt',
    // public/manifest.webmanifest is the app's own
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webp,json,lottie,mp3,webmanifest}'],
      // the analytics library comes only once the privacy notice is accepted, from the network
      globIgnores: ['**/posthog_analytics-*.js'],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // the app is one page; addresses it comes back to (the sign-in's ?code=&state=) start it too
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(\?.*)?$/],
      runtimeCaching: [],
    },
  });
}

/**
 * Packages whose browser build needs a document, which a worker has not: the Markdown parser decodes
 * character references through a DOM element there. A worker bundle takes their `worker` export.
 */
const documentOnlyInBrowser = ['decode-named-character-reference'];

function workerEntryOf(name: string): string {
  const manifest = fileURLToPath(new URL(`./node_modules/${name}/package.json`, import.meta.url));
  const { exports } = JSON.parse(readFileSync(manifest, 'utf8')) as { exports: { worker: string } };
  return join(dirname(manifest), exports.worker);
}

export function workerExports(): Plugin {
  return {
    name: 'worker-exports',
    enforce: 'pre',
    resolveId: (source) => (documentOnlyInBrowser.includes(source) ? workerEntryOf(source) : null),
  };
}

/**
 * The dev server hands the worker the same pre-bundled packages as the page, so there both take the
 * worker build; the built page keeps the smaller browser one.
 */
function devWorkerSafeAliases(dev: boolean): Record<string, string> {
  return dev ? Object.fromEntries(documentOnlyInBrowser.map((name) => [name, workerEntryOf(name)])) : {};
}

/**
 * The first screen's chunk calls nearly all of its code on load: V8's compile hint has it compiled
 * whole on a background thread while it streams in, rather than one function at a time on the main
 * thread as each is first called.
 */
function eagerCompileOfEntry(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-compile-of-entry',
    apply: 'build',
    // after Vite has put its own preamble (the dependency map) at the top
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = hint + chunk.code;
          // the hint's line pushes the code one line down
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), pagePolicy(mode, command === 'serve'), offlineShell(), eagerCompileOfEntry()],
  build: { target: 'es2022', sourcemap: false },
  resolve: { alias: devWorkerSafeAliases(command === 'serve') },
  worker: { plugins: () => [workerExports()] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // integration tests talk to the fake service over loopback; a busy machine slows them down
    testTimeout: 20_000,
  },
}));
