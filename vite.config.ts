/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, referrerPolicy } from './src/common/page_policy.js';

// The page's security policy and referrer policy, from the settings.
function pagePolicy(mode: string, dev: boolean): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = contentSecurityPolicy({
    serviceBaseUrl: env.VITE_SERVICE_BASE_URL,
    assetBaseUrl: env.VITE_ASSET_BASE_URL,
    configOrigins: env.VITE_CONFIG_ORIGINS,
    dev,
  });
  return {
    name: 'page-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
      { tag: 'meta', attrs: { name: 'referrer', content: referrerPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), pagePolicy(mode, command === 'serve')],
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
