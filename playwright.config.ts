import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, installedChromium, PACKAGED_CHROMIUM } from './scripts/chromium.mjs';

// Each worker drives one browser against its own server (see e2e/fixtures.ts). The cores this process
// may use, not all the machine's: a run pinned to 8 cores gets 8 workers at most.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, availableParallelism()));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Unpacks the packaged browser when none is installed; workers then find it in CHROMIUM_PATH.
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The terminal shows the list; the JSON report (which npm test reads) goes to a file.
  reporter: [['list'], ['json', { outputFile: '.tmp/e2e.json' }]],
  outputDir: '.tmp/test-results',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'es-ES',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: installedChromium() ?? PACKAGED_CHROMIUM,
      args: CHROMIUM_ARGS,
    },
  },
});
