import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from './scripts/phone.mjs';

const port = Number(process.env.E2E_PORT || 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The cross-engine suite has its own runner (vitest.engines.config.ts).
  testIgnore: 'engines/**',
  // Each build folder gets its own results folder, so parallel runs never collide.
  outputDir: process.env.BM_OUT ? `${process.env.BM_OUT}-results` : 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    // The phone: 390 x 844 at DPR 3, touch, Android Chrome.
    ...phone,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    command: 'node scripts/serve.mjs',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    env: { E2E_PORT: String(port), BM_OUT: process.env.BM_OUT || 'dist' },
  },
});
