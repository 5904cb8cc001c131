import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { Backend, type SeedWord } from '../e2e/backend';
import { signIn } from '../e2e/support';
import { startServer } from '../server/src/testing';
import { TEST_THROTTLE } from '../server/src/throttle';
import { answerHandlerAfter, benchWords, LONG_TASK_PROBE, longestTaskAfter } from './detail';

// The public word-set page at /discover/wordlists/<id>, another user's set seen by a reader:
// time to its first screen for a large and a small set, and how many word rows the large one
// keeps mounted (a table that renders every word fails the bench).

const RUNS = 5;
const BIG_SIZE = 5_000;
const SMALL_SIZE = 50;
const LOAD_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 30_000;
/** more mounted rows than this on the large set means the table is not virtualized */
export const MAX_MOUNTED_ROWS = 300;
const ROW_SELECTOR = '[data-testid^="public-word-"]';

export interface PublicDetailOptions {
  browser: Browser;
  webRoot: string;
  cpuSlowdown: number;
  outDir: string;
}

export interface PublicLoadRun {
  fcp: number | null;
  /** the set's name is in view in its header card */
  name: number;
  /** the first word's row is laid out inside the viewport */
  firstRow: number;
  /** both of the above: the page's first screen, drawn (possibly still under the splash) */
  first: number;
  /** the splash has gone as well */
  shown: number;
  /** the words have arrived from the API (resource timing), or null if not seen */
  wordsLoaded: number | null;
  /** the longest main-thread task that ended after the words arrived, until the page settled */
  longestTaskAfterWords: number | null;
  /** how long the words' answer handler ran, when a long animation frame held it, else null */
  wordsHandler: number | null;
  /** word rows in the document once the page has settled */
  mountedRows: number;
}

export interface PublicSetResult {
  id: string;
  name: string;
  words: number;
  runs: PublicLoadRun[];
}

export interface PublicDetailResults {
  runs: number;
  big: PublicSetResult;
  small: PublicSetResult;
  /** median first screen of the large set over that of the small one */
  firstScreenRatio: number;
  virtualization: { maxMounted: number; limit: number; ok: boolean };
}

/**
 * Runs in the page from its first script: notes (ms since navigation start) the first frame
 * after the set's name is in view, after the first word's row is, and after the splash has gone.
 */
function loadProbe(name: string, firstRowId: string): string {
  return `(() => {
  const marks = {};
  window.__publicDetail = marks;
  const name = ${JSON.stringify(name)};
  const rowSelector = ${JSON.stringify(`[data-testid="public-word-${firstRowId}"]`)};
  const inView = (el) => {
    if (!el || !el.checkVisibility()) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const checks = {
    name: () => [...document.querySelectorAll('[role="heading"], h1, h2, h3')].some(
      (el) => el.textContent === name && inView(el)),
    firstRow: () => inView(document.querySelector(rowSelector)),
    splashGone: () => document.body !== null && marks._name === true &&
      document.querySelector('[data-testid="splash"]') === null,
  };
  const look = () => {
    for (const key of Object.keys(checks)) {
      if (marks['_' + key] === undefined && checks[key]()) {
        marks['_' + key] = true;
        requestAnimationFrame(() => { marks[key] = performance.now(); });
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;
}

interface SeededSet {
  id: string;
  name: string;
  size: number;
  firstWordId: string;
}

async function openSet(
  context: BrowserContext,
  baseUrl: string,
  set: SeededSet,
  cpuSlowdown: number,
  outDir: string,
): Promise<PublicLoadRun> {
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: LONG_TASK_PROBE });
    await page.addInitScript({ content: loadProbe(set.name, set.firstWordId) });
    await page.goto(`${baseUrl}/discover/wordlists/${set.id}`);
    const keys = ['name', 'firstRow', 'splashGone'];
    // A function, not a text: the page's content policy forbids evaluating texts in it.
    await page
      .waitForFunction(
        (names) => {
          const marks = (window as { __publicDetail?: Record<string, number> }).__publicDetail;
          return names.every((k) => marks?.[k] !== undefined);
        },
        keys,
        { timeout: LOAD_TIMEOUT_MS, polling: 250 },
      )
      .catch(async (error: unknown) => {
        const shot = join(outDir, `public-detail-${set.size}-timeout.png`);
        mkdirSync(outDir, { recursive: true });
        await page.screenshot({ path: shot }).catch(() => undefined);
        const seen = await page.evaluate('document.body.innerText.slice(0, 300)').catch(() => '?');
        throw new Error(
          `/discover/wordlists/<${set.size}-word set>: the first screen never came (${String(error).split('\n')[0]}); page shows ${JSON.stringify(seen)}; errors: ${pageErrors.join(' | ') || 'none'}; screenshot ${shot}`,
        );
      });
    const marks = (await page.evaluate('window.__publicDetail')) as Record<string, number>;
    const fcp = (await page.evaluate(
      `(performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime ?? null`,
    )) as number | null;
    const wordsLoaded = await page.evaluate((path) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname.endsWith(path)) as
        PerformanceResourceTiming | undefined;
      return entry?.responseEnd ?? null;
    }, `/vocab/marketplace/wordlists/${set.id}/words`);
    // Let the list fill its window before counting.
    await page.waitForTimeout(1500);
    const mountedRows = await page.locator(ROW_SELECTOR).count();
    const longestTaskAfterWords = await longestTaskAfter(page, wordsLoaded);
    const wordsHandler = await answerHandlerAfter(page, wordsLoaded);
    const first = Math.max(marks.name!, marks.firstRow!);
    return {
      fcp,
      name: marks.name!,
      firstRow: marks.firstRow!,
      first,
      shown: Math.max(first, marks.splashGone!),
      wordsLoaded,
      longestTaskAfterWords,
      wordsHandler,
      mountedRows,
    };
  } finally {
    await page.close();
  }
}

/** The public-content hook takes the words' texts only; the schedule is the reader's own. */
const publicWords = (words: SeedWord[]) =>
  words.map(({ word, phonetic, meaning, pos, example, example_meaning }) => ({
    word,
    phonetic,
    meaning,
    pos,
    example,
    example_meaning,
  }));

export async function runPublicDetailBench(
  options: PublicDetailOptions,
): Promise<PublicDetailResults> {
  const { browser, webRoot, cpuSlowdown, outDir } = options;
  const server = await startServer({ port: 0, webRoot, testHooks: true, throttle: TEST_THROTTLE });
  let context: BrowserContext | null = null;
  try {
    const backend = new Backend(server.url, false);
    const owner = await backend.seedUser({ nickname: 'Publisher' });
    const bigName = `Public set of ${BIG_SIZE} words`;
    const smallName = `Public set of ${SMALL_SIZE} words`;
    const content = await backend.seedPublicContent({
      email: owner.email,
      folders: [
        {
          name: 'Bench folder',
          lists: [
            {
              name: bigName,
              difficulty: 'intermediate',
              words: publicWords(benchWords(BIG_SIZE, 1)),
            },
            {
              name: smallName,
              difficulty: 'beginner',
              words: publicWords(benchWords(SMALL_SIZE, 2)),
            },
          ],
        },
      ],
    });
    const setOf = (name: string, size: number): SeededSet => {
      const seeded = content.folders[0]?.lists.find((l) => l.name === name);
      if (!seeded || seeded.word_ids.length !== size) {
        throw new Error(
          `the public-content hook did not return the set "${name}" with all its words`,
        );
      }
      return { id: seeded.id, name, size, firstWordId: seeded.word_ids[0]! };
    };
    const big = setOf(bigName, BIG_SIZE);
    const small = setOf(smallName, SMALL_SIZE);
    const reader = await backend.seedUser();

    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const signInPage = await context.newPage();
    await signInPage.goto(`${server.url}/`);
    await signInPage.getByLabel('Email', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await signIn(signInPage, reader);
    await signInPage.close();

    const loads: Record<'big' | 'small', PublicLoadRun[]> = { big: [], small: [] };
    for (let i = 0; i < RUNS; i += 1) {
      // Alternated, so that a slow spell of the machine does not land on one set only.
      for (const which of ['big', 'small'] as const) {
        const set = which === 'big' ? big : small;
        loads[which].push(await openSet(context, server.url, set, cpuSlowdown, outDir));
      }
      console.log(
        `public set run ${i + 1}/${RUNS}: first screen ${BIG_SIZE} words ${loads.big[i]!.first.toFixed(0)} ms, ${SMALL_SIZE} words ${loads.small[i]!.first.toFixed(0)} ms`,
      );
    }
    const maxMounted = Math.max(...loads.big.map((r) => r.mountedRows));
    const medianFirst = (runs: PublicLoadRun[]) => median(runs.map((r) => r.first));
    return {
      runs: RUNS,
      big: { id: big.id, name: big.name, words: BIG_SIZE, runs: loads.big },
      small: { id: small.id, name: small.name, words: SMALL_SIZE, runs: loads.small },
      firstScreenRatio: medianFirst(loads.big) / medianFirst(loads.small),
      virtualization: { maxMounted, limit: MAX_MOUNTED_ROWS, ok: maxMounted <= MAX_MOUNTED_ROWS },
    };
  } finally {
    await context?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');

export function printPublicDetail(results: PublicDetailResults, cpuSlowdown: number): void {
  const { big, small } = results;
  console.log(
    `\npublic word-set page /discover/wordlists/<id>: headless Chromium, CPU slowed ${cpuSlowdown}×, ${results.runs} fresh page loads per set, signed in as a reader`,
  );
  console.log('first screen = set name and the first word row in view; times from navigation\n');
  const pad = (s: string, n: number) => s.padEnd(n);
  const padL = (s: string, n: number) => s.padStart(n);
  console.log(`${pad('', 24)}${padL(`${big.words} words`, 14)}${padL(`${small.words} words`, 14)}`);
  const rows: [string, keyof PublicLoadRun][] = [
    ['words response in', 'wordsLoaded'],
    ['set name in view', 'name'],
    ['first word row in view', 'firstRow'],
    ['first screen', 'first'],
    ['shown (splash gone)', 'shown'],
    ['longest task, words in', 'longestTaskAfterWords'],
    ['words answer handler', 'wordsHandler'],
  ];
  const values = (set: PublicSetResult, key: keyof PublicLoadRun) =>
    set.runs.map((r) => r[key]).filter((v): v is number => typeof v === 'number');
  for (const [label, key] of rows) {
    console.log(
      `${pad(label, 24)}${padL(ms(median(values(big, key))), 14)}${padL(ms(median(values(small, key))), 14)}`,
    );
  }
  console.log(
    `${pad('mounted word rows (max)', 24)}${padL(String(Math.max(...values(big, 'mountedRows'))), 14)}${padL(String(Math.max(...values(small, 'mountedRows'))), 14)}`,
  );
  console.log(
    `\nfirst screen ratio ${big.words} : ${small.words} words = ${results.firstScreenRatio.toFixed(2)}`,
  );
  const v = results.virtualization;
  console.log(
    `virtualization: at most ${v.maxMounted} word rows mounted of ${big.words} (limit ${v.limit}): ${v.ok ? 'ok' : 'FAILED'}`,
  );
}
