import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { EXCLUSIVE_TAG } from './e2e/journey';

// The browser journeys: one export of the web build and one stand-in backend for the whole run
// (e2e/globalSetup.ts), Debian's Chromium, a fresh context per journey. Shared journeys run side
// by side and keep apart by seeding users of their own; exclusive ones hold Playwright's
// exclusive lock, so each runs alone, queued after the shared ones, between two resets of the
// whole server. (A dependent or teardown project would not do: those skip --grep or skip the
// exclusive journeys after a shared failure.)
//
//   npx playwright test [--grep=text] [--workers=N] [e2e/home.journey.ts]
//   E2E_WEB_ROOT=dir    use an existing export instead of building one
//   E2E_ARTIFACTS=dir   where screenshots, traces and the HTML report go

const artifacts = resolve(process.env.E2E_ARTIFACTS ?? join('test-results', 'e2e'));
const workers = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, availableParallelism() >> 1),
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.journey.ts',
  outputDir: join(artifacts, 'results'),
  globalSetup: './e2e/globalSetup.ts',
  // A safety net for a run that hangs; a whole run takes about three minutes here.
  globalTimeout: 600_000,
  timeout: 30_000,
  workers,
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: true,
  forbidOnly: true,
  reporter: [
    ['./e2e/reporter.ts', { artifacts, reportFile: process.env.E2E_REPORT }],
    ['html', { open: 'never', outputFolder: join(artifacts, 'report') }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'UTC',
    colorScheme: 'light',
    serviceWorkers: 'block',
    // A single step that hangs fails on its own, well before the journey's time-out.
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    screenshot: 'only-on-failure',
    trace: 'on-first-retry',
  },
  projects: [
    {
      name: 'shared',
      grepInvert: new RegExp(EXCLUSIVE_TAG),
      fullyParallel: true,
    },
    {
      name: 'exclusive',
      grep: new RegExp(EXCLUSIVE_TAG),
      fullyParallel: false,
      workers: 1,
    },
  ],
});
