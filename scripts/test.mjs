// `npm test`: type check, lint, unit tests, build, browser tests; ends with "N passed, N failed".
import { readFileSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages, root } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();

const reports = join(root, 'test-results');
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');
// Reports of an earlier run go first; otherwise a test step that dies before writing its report
// would have the old counts added to the totals.
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

let broken = [];
function step(name, cmd, args, env = {}) {
  console.log(`\n── ${name}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  // A failed step is noted rather than thrown, so the later steps still run and all failures are
  // listed together at the end.
  if (result.status !== 0) broken.push(name);
  return result.status === 0;
}

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('type check (fake service)', 'npx', ['tsc', '-p', 'fake-service/tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format check', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const built = step('build', 'npx', ['vite', 'build']);
// Without a fresh build the browser tests are left out; their report is then absent and adds
// nothing to the counts.
if (built) {
  step('browser tests', 'npx', ['playwright', 'test'], { CHROME_PATH: chromium });
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
const e2e = readJson(e2eReport);
if (e2e) {
  // A flaky test failed and then passed on a retry, so it counts as passed: 40 expected and 1
  // flaky add 41.
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
}
if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// Steps such as lint have no test counts, so broken is needed as well: "120 passed, 0 failed"
// still exits with 1 when lint failed.
process.exit(broken.length || failed ? 1 : 0);
