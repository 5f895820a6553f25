// `npm run bench`: runs every benchmark in this folder in turn.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * Ends in a slash, so `here + file` below is a full path.
 */
const here = new URL('.', import.meta.url).pathname;
/**
 * Optional part of a file name: `draw` picks drawing.bench.mjs.
 */
const only = process.argv[2];
const benches = readdirSync(here)
  .filter((file) => file.endsWith('.bench.mjs'))
  .filter((file) => !only || file.includes(only))
  .sort();

let failed = false;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, [here + file], { stdio: 'inherit' });
  // A null status, from a benchmark killed by a signal, also counts as failure; later ones still
  // run.
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
