// Single components of the app, built with Vite into a page of their own and served from memory,
// for browser tests that need the real thing (animations, layout) rather than the whole app.
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Rolldown } from 'vite';
import { workerExports } from '../vite.config';
import type { ComponentFixture } from './fixtures/components/main';

export const fixtureOrigin = 'http://components.test';

type Files = Map<string, string | Uint8Array>;
let built: Promise<Files> | undefined;

async function buildFixture(): Promise<Files> {
  const output = (await build({
    configFile: false,
    root: fileURLToPath(new URL('./fixtures/components', import.meta.url)),
    envDir: fileURLToPath(new URL('..', import.meta.url)),
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    worker: { plugins: () => [workerExports()] },
    build: { write: false, target: 'es2022' },
  })) as Rolldown.RolldownOutput;
  return new Map(
    output.output.map((file) => [`/${file.fileName}`, file.type === 'chunk' ? file.code : file.source]),
  );
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** Opens the fixture page (built once per worker) in `page`. */
export async function openComponentFixture(context: BrowserContext, page: Page): Promise<void> {
  built ??= buildFixture();
  const files = await built;
  await context.route(`${fixtureOrigin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = files.get(path === '/' ? '/index.html' : path);
    if (body === undefined) return route.fulfill({ status: 404 });
    const type = contentTypes[path.slice(path.lastIndexOf('.'))] ?? 'text/html; charset=utf-8';
    return route.fulfill({ contentType: type, body: typeof body === 'string' ? body : Buffer.from(body) });
  });
  await page.goto(`${fixtureOrigin}/`);
  await page.waitForFunction(() => 'fixture' in window);
}

/** The page's window, for `page.evaluate`. */
export interface FixtureWindow {
  fixture: ComponentFixture;
}
