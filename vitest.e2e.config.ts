import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// The browser and the demo server stand in a shop's zone (see `vitest.config.ts`); the harness
// gives each browser context the same zone.
process.env.TZ = 'Asia/Jakarta';

// Browser tests: each file starts its own demo server in-process and drives Chromium.
export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo-server', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    // Browser steps wait on real rendering and the network; a busy machine needs more than the default second.
    expect: { poll: { timeout: 10_000, interval: 50 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
