import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// lottie-web asks for a 2D context at import time; happy-dom has none. (Tests over loopback run in
// the node environment, which has no DOM at all.)
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
}

afterEach(() => {
  cleanup();
});
