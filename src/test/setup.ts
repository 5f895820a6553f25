import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// waits that ride on loopback requests: a loaded machine can take seconds where an idle one takes
// milliseconds, and a wait only ends early on success
configure({ asyncUtilTimeout: 10_000 });

// lottie-web asks for a 2D context at import time; happy-dom has none. (Tests over loopback run in
// the node environment, which has no DOM at all.)
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
}

afterEach(() => {
  cleanup();
});
