// `npm start`: the app in development mode against the local fake service.
import { spawn } from 'node:child_process';
import { ensurePackages, root } from './setup.mjs';

ensurePackages();

// each in a process group of its own, so that stopping one also stops what npx started for it
const children = [
  spawn('npx', ['tsx', 'fake-service/src/main.ts'], { cwd: root, stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
  }),
];

setTimeout(() => {
  console.log('\n  洛洛仙 is running: open http://127.0.0.1:5173 (phone size works best)\n');
}, 1500);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
