/*
 * Runs the browser tests in e2e on one phone-sized Chromium project against two local servers, the
 * fake service and a Vite preview. Loading it reads the Chromium arguments and finds the browser,
 * so a failure in either ends the run before any test starts.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const chromiumArgs = JSON.parse(
  readFileSync(new URL('./scripts/chromium_args.json', import.meta.url), 'utf8'),
) as string[];

function chromiumPath(): string {
  // A set CHROME_PATH wins and is not checked here.
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    // The lookup needs a shell, since "command" is a shell builtin; it exits non-zero when nothing
    // is found, which makes execSync throw. Trimming drops the newline that would otherwise end
    // the path.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROME_PATH');
  }
}

/**
 * Used only for the health URL polled below, so it must match the port the service listens on.
 */
const servicePort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);

/**
 * Vite's preview serves the last build and makes none, so build first.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    // the offline shell's worker would stand between a test and its routes; its own test allows it
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
        // the phone's zone: the pinned clock of every test (e2e/support.ts) reads in it
        timezoneId: 'Asia/Shanghai',
        launchOptions: {
          executablePath: chromiumPath(),
          // no background traffic: the machine's network is closed
          args: chromiumArgs,
        },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx fake-service/src/main.ts',
      url: `http://127.0.0.1:${servicePort}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
