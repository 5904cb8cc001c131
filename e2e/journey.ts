import { test as base, type BrowserContext, type Page } from '@playwright/test';

import { Backend } from './backend';
import { SPEECH_STUB } from './browserScripts';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  backend: Backend;
}

export type JourneyBody = (ctx: JourneyContext) => Promise<void>;

export interface JourneyOptions {
  /**
   * Runs alone, after a reset of the whole server, once the shared journeys are done. Needed for
   * faults, the request journal and the server clock, which act on every request.
   */
  exclusive?: boolean;
  /** default 30 s */
  timeoutMs?: number;
  /**
   * Slows Chromium's CPU by this factor (CDP `Emulation.setCPUThrottlingRate`): a slow phone, for
   * the roads that go from a dialog into a navigation, where races show.
   */
  cpuThrottle?: number;
}

/** The options of a journey run again as on a slow phone: 6× slower, with the time for it. */
export const SLOW_DEVICE: JourneyOptions = { cpuThrottle: 6, timeoutMs: 90_000 };

/** The tag of exclusive journeys; the config's projects split the run on it. */
export const EXCLUSIVE_TAG = '@exclusive';

const KEPT_CONSOLE_LINES = 10;
/** the config's action and navigation time-out */
const ACTION_TIMEOUT_MS = 10_000;

const test = base.extend<{ backend: Backend }>({
  // The global setup hands the stand-in's origin to the workers (Playwright needs the pattern).
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_STAND_IN_URL;
    if (!url)
      throw new Error('E2E_STAND_IN_URL is not set: run the journeys through playwright test');
    await provide(url);
  },
  backend: async ({ baseURL }, provide, testInfo) => {
    const exclusive = testInfo.tags.includes(EXCLUSIVE_TAG);
    const backend = new Backend(baseURL!, exclusive);
    if (exclusive) await backend.reset();
    await provide(backend);
    // A shared journey retried after this one must not meet its faults, clock or throttle.
    if (exclusive) await backend.reset();
  },
  context: async ({ context }, provide) => {
    await context.addInitScript({ content: SPEECH_STUB });
    await provide(context);
  },
  // The last browser errors and the page's address go with a failed journey's report.
  page: async ({ page }, provide, testInfo) => {
    const lines: string[] = [];
    const keep = (line: string) => {
      lines.push(line);
      if (lines.length > KEPT_CONSOLE_LINES) lines.shift();
    };
    page.on('console', (message) => {
      if (message.type() === 'error') keep(`console.error: ${message.text()}`);
    });
    page.on('pageerror', (e) => keep(`uncaught: ${e.message}`));
    page.on('requestfailed', (request) =>
      keep(
        `request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`,
      ),
    );
    await provide(page);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('page', { body: page.url(), contentType: 'text/plain' });
      if (lines.length > 0) {
        await testInfo.attach('browser errors', {
          body: lines.join('\n'),
          contentType: 'text/plain',
        });
      }
    }
  },
});

/** Declares a journey: one road through the app in a fresh browser context of its own. */
export function journey(name: string, body: JourneyBody, options: JourneyOptions = {}): void {
  // Playwright's built-in lock: the test starts only when no other test is running.
  const details = options.exclusive ? { tag: EXCLUSIVE_TAG, lock: '-exclusive-' } : {};
  test(name, details, async ({ page, context, backend }) => {
    if (options.timeoutMs !== undefined) test.setTimeout(options.timeoutMs);
    if (options.cpuThrottle !== undefined) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
      // A step on a slowed CPU may take a few times as long before it counts as hung.
      const stepMs = ACTION_TIMEOUT_MS * Math.max(1, options.cpuThrottle / 2);
      page.setDefaultTimeout(stepMs);
      page.setDefaultNavigationTimeout(stepMs);
    }
    await body({ page, context, backend });
  });
}
