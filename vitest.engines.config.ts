import { defineConfig } from 'vitest/config';

// The cross-engine browser suite: WebKitGTK, Gecko and Chromium against the production build.
export default defineConfig({
  test: {
    include: ['e2e/engines/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // One file per engine; the engines run side by side.
    fileParallelism: true,
    maxWorkers: 3,
    reporters: ['verbose'],
    // As the Playwright suite does: one more try in CI, where the machine is shared.
    retry: process.env.CI ? 1 : 0,
  },
});
