import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { findChromium } from './src/chromium.ts';
import { e2eWorkers } from './src/workers.ts';

// Browser tests run in Debian's chromium (never a downloaded browser) against the built pages
// and the local service, both started once per run by the global set-up.
export default defineConfig({
  testDir: fileURLToPath(new URL('./tests', import.meta.url)),
  testMatch: '**/*.test.ts',
  globalSetup: fileURLToPath(new URL('./src/globalSetup.ts', import.meta.url)),
  fullyParallel: false,
  // Test files run side by side, each worker against a stack of its own (src/workerStack.ts).
  workers: e2eWorkers(),
  // In the full run a test that fails is run once more, and one that passes then is reported by name
  // as flaky (scripts/test.mjs); a fault that holds fails both times.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '../test-results/e2e.json' }]] : 'list',
  use: {
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
