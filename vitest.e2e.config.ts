import { defineConfig } from 'vitest/config';

// The browser suite: real pages in headless Chromium, one file at a time (each starts its own
// server and browser). `npm run test:e2e` builds first.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
