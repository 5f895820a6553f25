// The app's own asset files, answered from public/ as the web server would hand them out, for tests
// whose environment has no server for the app itself.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../public');

/** A fetch that answers the app's "/assets/…" addresses from public/ and passes every other one on. */
export function servingPublicAssets(other: typeof fetch): typeof fetch {
  return async (input, init) => {
    const path = /^\/(assets\/[\w./-]+)$/.exec(String(input))?.[1];
    if (!path) return other(input, init);
    const file = join(publicDir, path);
    return existsSync(file) ? new Response(readFileSync(file)) : new Response(null, { status: 404 });
  };
}
