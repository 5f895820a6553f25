// Shared set-up steps for `npm start` and `npm test`: packages and the browser.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes the marker when it installs, so a lock file newer than it means the packages are
  // out of date. A missing marker ends the test before statSync, which would throw on it.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    // An empty PATH entry is skipped because join('', name) would look in the current directory.
    if (dir && existsSync(file)) return file;
  }
  return undefined;
}

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, which takes this
  // branch too.
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing. Install it (Debian: apt-get install -y --no-install-recommends chromium fonts-noto-cjk) or set CHROME_PATH.',
    );
    process.exit(1);
  }
  console.log('Installing Debian Chromium…');
  run('apt-get', ['update', '-qq']);
  run(
    'apt-get',
    [
      'install',
      '-y',
      '-qq',
      '--no-install-recommends',
      'chromium',
      'fonts-noto-cjk',
      'fonts-noto-color-emoji',
    ],
    {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    },
  );
  const installed = findChromium();
  if (!installed) {
    console.error('Chromium could not be installed.');
    process.exit(1);
  }
  return installed;
}

export function run(cmd, args, options = {}) {
  // options is spread last, so a caller's env replaces the whole environment; that is why
  // ensureChromium copies process.env into its own.
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  // status is null when a signal ended the command, which also counts as failure; the message then
  // names the signal.
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

export function hasCommand(cmd) {
  try {
    // "command -v" is built into the shell, hence execSync, which starts one and throws on a
    // non-zero exit.
    execSync(`command -v ${cmd}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
