import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { headlessLaunch } from './src/chromium.ts';
import { e2eWorkers } from './src/workers.ts';
import { TEST_ZONE } from './src/testClock.ts';

// Browser tests run in Debian's chromium, its headless shell where installed (never a downloaded browser; see
// src/chromium.ts), against the built pages and the local service, both started once per run by the global set-up.
export default defineConfig({
  testDir: fileURLToPath(new URL('./tests', import.meta.url)),
  testMatch: '**/*.test.ts',
  globalSetup: fileURLToPath(new URL('./src/globalSetup.ts', import.meta.url)),
  fullyParallel: false,
  // Test files run side by side, each worker against a stack of its own (src/workerStack.ts).
  workers: e2eWorkers(),
  // A test that fails fails the run: none is run a second time.
  retries: 0,
  // Ceilings, not waits: a loaded machine (CI runs two runs of four workers each on eight cores; a developer may
  // run a second full suite beside this one) must not turn a slow pass into a failure. A test waits for states, so
  // a passing test takes no longer for them.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  // `npm test` names a reports folder of the run's own (E2E_RESULTS).
  reporter: process.env.E2E_RESULTS
    ? [['list'], ['json', { outputFile: `${process.env.E2E_RESULTS}/e2e.json` }]]
    : 'list',
  outputDir: process.env.E2E_RESULTS ? `${process.env.E2E_RESULTS}/artifacts` : undefined,
  use: {
    headless: true,
    // The pages run in the sample company's zone whatever the machine's zone (their clock: fixtures.ts).
    timezoneId: TEST_ZONE,
    launchOptions: headlessLaunch(),
  },
});
