// `npx tsx fake-service/src/main.ts`: the fake reading service for `npm start` and the browser tests.
import { DEFAULT_DEV_TOKEN, startFakeService } from './server';

/**
 * The fallback applies when the variable is unset. Values such as "1.5", "-1" or "abc" throw,
 * which stops the start before anything listens.
 */
function numberFrom(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

/**
 * Origins come as a comma-separated list; blanks around them and empty entries are dropped, so "a,
 * ,b" gives two.
 */
const service = await startFakeService({
  port: numberFrom('FAKE_SERVICE_PORT', 8787),
  streamDelayMs: numberFrom('FAKE_SERVICE_STREAM_DELAY_MS', 15),
  devToken: process.env.FAKE_SERVICE_DEV_TOKEN || DEFAULT_DEV_TOKEN,
  assetBaseUrl: process.env.FAKE_SERVICE_ASSET_BASE_URL || undefined,
  extraOrigins: (process.env.FAKE_SERVICE_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
});
console.log(`fake reading service on ${service.url}`);

const stop = () => {
  // Using finally makes the process exit even when close fails, with code 0 either way.
  service.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
