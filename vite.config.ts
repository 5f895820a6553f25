/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

function origin(address: string | undefined): string {
  return address ? new URL(address).origin : '';
}

// The page may talk only to itself, the reading service and the asset store.
function contentSecurityPolicy(mode: string, dev: boolean): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const service = origin(env.VITE_SERVICE_BASE_URL);
  const assets = origin(env.VITE_ASSET_BASE_URL);
  const remote = [...new Set([service, assets].filter(Boolean))].join(' ');
  const policy = [
    "default-src 'self'",
    // the dev server injects an inline preamble and talks over a websocket
    `script-src 'self'${dev ? " 'unsafe-inline'" : ''}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${remote}`,
    `media-src 'self' ${remote}`,
    `connect-src 'self' ${remote}${dev ? ' ws://127.0.0.1:5173' : ''}`,
    `frame-src ${remote}`,
    "font-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), contentSecurityPolicy(mode, command === 'serve')],
  build: { target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // integration tests talk to the fake service over loopback; a busy machine slows them down
    testTimeout: 20_000,
  },
}));
