// `npm run cap -- <command> [args]`: the Capacitor CLI (what `npx cap` runs) on the Node.js of this
// project. The CLI asks for Node.js 22 at its door; the commands that prepare the Android project
// (add, sync, copy, update) need nothing of it and run on 20.19 too, so this skips that check. With
// Node.js 22 or newer, `npx cap` does the same.
import { createRequire } from 'node:module';
import { root } from './setup.mjs';

process.chdir(root);
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
createRequire(import.meta.url)('@capacitor/cli/dist/index').run();
