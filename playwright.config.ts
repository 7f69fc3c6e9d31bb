import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from './scripts/phone.mjs';

// The test server's port: E2E_PORT if given, else one the system says is free
// (a preview server left on 4173 must not fail the run). The runner's workers
// read this file again; the port goes into the environment they inherit, so
// they all agree with the server.
process.env.E2E_PORT ||= execFileSync(process.execPath, [
  '-e',
  "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });",
])
  .toString()
  .trim();
const port = Number(process.env.E2E_PORT);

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
