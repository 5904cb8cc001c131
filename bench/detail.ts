import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { Backend, type SeedWord, type SeededUser } from '../e2e/backend';
import { signIn } from '../e2e/support';
import { startServer } from '../server/src/testing';
import { TEST_THROTTLE } from '../server/src/throttle';
import { emptyStage, type StageRuns, timeStage } from './interaction';

// The word-set page at /lists/<id>: time to its first screen for a large and a small set, the
// cost of one search keystroke and one status-chip tap on each at full speed and slowed down,
// the JS heap once a set is open, and how many word tiles the large set keeps mounted (a list
// that renders every word fails the bench).

const RUNS = 5;
const BIG_SIZE = 5_000;
const SMALL_SIZE = 50;
const LOAD_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 30_000;
/** more mounted tiles than this on the large set means the list is not virtualized */
export const MAX_MOUNTED_TILES = 300;
/** the typed character: only some words of each set hold it, none of the first ones */
const SEARCH_CHAR = 'q';
/** no word before this index holds the search character or is mastered */
const PLAIN_PREFIX = 30;

const TILE_SELECTOR =
  '[data-testid^="word-tile-"]:not([data-testid^="word-tile-menu-"]):not([data-testid="word-tile-example"])';

export interface DetailOptions {
  browser: Browser;
  webRoot: string;
  /** the page loads at this slowdown */
  cpuSlowdown: number;
  /** the interactions are timed at each of these slowdowns, on the same page, in this order */
  interactionSlowdowns: readonly number[];
  outDir: string;
}

export interface LoadRun {
  fcp: number | null;
  /** the app bar shows the set's name */
  title: number;
  /** the first word's tile is laid out inside the viewport */
  firstTile: number;
  /** both of the above: the page's first screen, drawn (possibly still under the splash) */
  first: number;
  /** the splash has gone as well: what the user actually sees */
  shown: number;
  /** the set's words have arrived from the API (resource timing), or null if not seen */
  wordsLoaded: number | null;
  /** the longest main-thread task that ended after the words arrived, until the page settled */
  longestTaskAfterWords: number | null;
  /** how long the words' answer handler ran, when a long animation frame held it, else null */
  wordsHandler: number | null;
  /** word tiles in the document once the page has settled */
  mountedTiles: number;
  /** JS heap in use once the page has settled, after a garbage collection (bytes) */
  heapUsed: number;
}

export interface InteractionRun {
  /** event → the DOM holds the updated list */
  dom: number;
  /** event → the first frame after that */
  frame: number;
}

export interface Interaction extends StageRuns {
  /** words left in the list afterwards */
  matching: number;
}

export interface SetInteractions {
  keystroke: Interaction;
  masteredChip: Interaction;
}

export interface SetResult {
  id: string;
  name: string;
  words: number;
  runs: LoadRun[];
  /** by CPU slowdown */
  interactions: Record<string, SetInteractions>;
}

export interface DetailResults {
  runs: number;
  cpuSlowdown: number;
  interactionSlowdowns: readonly number[];
  big: SetResult;
  small: SetResult;
  /** the character typed into the empty search field */
  searchChar: string;
  virtualization: { maxMounted: number; limit: number; ok: boolean };
}

// -------------------------------------------------------------------------------------------
// The seeded words

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES = [
  'ba', 'ce', 'di', 'fo', 'gu', 'ha', 'ke', 'li', 'mo', 'nu', 'pa', 're', 'si', 'to', 'vu',
  'wa', 'ye', 'zo', 'bri', 'cla', 'dre', 'flo', 'gra', 'ple', 'stu', 'tro', 'ven', 'mar', 'lin',
]; // prettier-ignore
const GLOSSES = [
  'to walk slowly', 'a small house', 'bright', 'the river bank', 'to remember', 'a warm coat',
  'heavy rain', 'to borrow', 'an old friend', 'the morning train', 'to whisper', 'green tea',
  'a narrow street', 'to fold', 'the evening news', 'a broken chair', 'to hurry', 'soft bread',
  'a mountain path', 'to listen', 'the city hall', 'a paper kite', 'to travel', 'cold water',
]; // prettier-ignore
const POS = ['n.', 'v.', 'adj.', 'adv.'];

function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)]!;
}

/** A set of varied words, the same on every run. */
export function benchWords(count: number, seed: number): SeedWord[] {
  const next = random(seed);
  const seen = new Set<string>();
  const words: SeedWord[] = [];
  while (words.length < count) {
    const i = words.length;
    const parts = Array.from({ length: 2 + Math.floor(next() * 3) }, () => pick(SYLLABLES, next));
    if (i >= PLAIN_PREFIX && next() < 0.1) parts.splice(1, 0, 'qua');
    const word = parts.join('');
    if (seen.has(word)) continue;
    seen.add(word);
    const roll = next();
    const status =
      i < PLAIN_PREFIX
        ? i % 2
          ? 'learning'
          : 'new'
        : roll < 0.5
          ? 'new'
          : roll < 0.8
            ? 'learning'
            : 'mastered';
    const entry: SeedWord = {
      word,
      status,
      meaning:
        next() < 0.3 ? `${pick(GLOSSES, next)}; ${pick(GLOSSES, next)}` : pick(GLOSSES, next),
    };
    if (next() < 0.6) entry.phonetic = `ˈ${word}`;
    if (next() < 0.7) entry.pos = pick(POS, next);
    if (next() < 0.4) {
      entry.example = `We saw the ${word} near the ${pick(['station', 'market', 'school'], next)}.`;
      if (next() < 0.5) entry.example_meaning = pick(GLOSSES, next);
    }
    words.push(entry);
  }
  return words;
}

/** The page's own search rule: the word or its meaning holds the text, ignoring case. */
function matchesSearch(word: SeedWord, query: string): boolean {
  const needle = query.toLowerCase();
  return (
    word.word.toLowerCase().includes(needle) || (word.meaning ?? '').toLowerCase().includes(needle)
  );
}

// -------------------------------------------------------------------------------------------
// In the page

/**
 * Runs in the page from its first script: notes (ms since navigation start) the first frame
 * after the set's name is in the app bar, after the first word's tile is laid out in view,
 * and after the splash has gone.
 */
function loadProbe(name: string, firstTileId: string): string {
  return `(() => {
  const marks = {};
  window.__detail = marks;
  const name = ${JSON.stringify(name)};
  const tileSelector = ${JSON.stringify(`[data-testid="word-tile-${firstTileId}"]`)};
  const inView = (el) => {
    if (!el || !el.checkVisibility()) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const checks = {
    title: () => [...document.querySelectorAll('[role="heading"], h1, h2, h3')].some(
      (el) => el.textContent === name && inView(el)),
    firstTile: () => inView(document.querySelector(tileSelector)),
    splashGone: () => document.body !== null && marks._title === true &&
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

/**
 * Arms a timer in the page: it starts at the next `startEvent` (its own time stamp) and stops
 * when the tile of `goneId` has left the document and that of `shownId` is in it. Watched with
 * a MutationObserver, so no round trip to the driver is counted.
 */
const ARM_TIMER = `(args) => {
  const { startEvent, goneId, shownId } = args;
  const gone = '[data-testid="word-tile-' + goneId + '"]';
  const shown = '[data-testid="word-tile-' + shownId + '"]';
  window.__timer = new Promise((resolve) => {
    let start = null;
    let hit = false;
    const onStart = (event) => {
      if (start !== null) return;
      const now = performance.now();
      // A time stamp from before the page's clock began would be meaningless.
      start = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
      check();
    };
    const check = () => {
      if (hit || start === null) return;
      if (document.querySelector(gone) !== null || document.querySelector(shown) === null) return;
      hit = true;
      observer.disconnect();
      removeEventListener(startEvent, onStart, true);
      const dom = performance.now();
      requestAnimationFrame(() => resolve({ dom: dom - start, frame: performance.now() - start }));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    addEventListener(startEvent, onStart, true);
  });
}`;

/**
 * Runs in the page from its first script: keeps every long task (start and duration, ms), and
 * the scripts that long animation frames ran (what called them, start and duration, ms).
 */
export const LONG_TASK_PROBE = `(() => {
  const tasks = [];
  const scripts = [];
  window.__longTasks = tasks;
  window.__longFrameScripts = scripts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      for (const s of frame.scripts) scripts.push([s.invoker, s.startTime, s.duration]);
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
})();`;

/**
 * The longest task (ms) that ended after `since` (ms since navigation), or 0 when none did:
 * with `since` the moment a list's answer arrived, this is what reading and drawing it held the
 * main thread for at once. Null before the probe above ran or when `since` is unknown.
 */
export async function longestTaskAfter(page: Page, since: number | null): Promise<number | null> {
  if (since === null) return null;
  const tasks = (await page.evaluate('window.__longTasks')) as [number, number][] | undefined;
  if (!tasks) return null;
  return Math.max(0, ...tasks.filter(([start, d]) => start + d > since).map(([, d]) => d));
}

/**
 * How long (ms) the page's handler of an answer that arrived at `since` ran: the longest
 * XMLHttpRequest callback a long animation frame ran after it. Null when none did (the
 * handler then sat in frames under 50 ms) or when `since` is unknown.
 */
export async function answerHandlerAfter(page: Page, since: number | null): Promise<number | null> {
  if (since === null) return null;
  const scripts = (await page.evaluate('window.__longFrameScripts')) as
    [string, number, number][] | undefined;
  const handlers = (scripts ?? []).filter(
    ([invoker, start]) => invoker.startsWith('XMLHttpRequest') && start >= since,
  );
  return handlers.length === 0 ? null : Math.max(...handlers.map(([, , d]) => d));
}

async function mountedTileIds(page: Page): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].map((el) =>
        (el.getAttribute('data-testid') ?? '').slice('word-tile-'.length),
      ),
    TILE_SELECTOR,
  );
}

async function awaitTimer(page: Page, what: string): Promise<InteractionRun> {
  const result = await Promise.race([
    page.evaluate('window.__timer') as Promise<InteractionRun>,
    new Promise<never>((_, reject) =>
      setTimeout(
        () => reject(new Error(`${what}: the list did not update within ${STEP_TIMEOUT_MS} ms`)),
        STEP_TIMEOUT_MS,
      ),
    ),
  ]);
  return result;
}

// -------------------------------------------------------------------------------------------
// Driving it

interface SeededSet {
  id: string;
  name: string;
  words: SeedWord[];
  ids: string[];
}

async function openSet(
  context: BrowserContext,
  baseUrl: string,
  set: SeededSet,
  cpuSlowdown: number,
  outDir: string,
): Promise<{ page: Page; cdp: CDPSession; run: LoadRun }> {
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await context.newCDPSession(page);
  // Every run loads the build afresh, as the start-up runs do in their new contexts.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ content: LONG_TASK_PROBE });
  await page.addInitScript({ content: loadProbe(set.name, set.ids[0]!) });
  await page.goto(`${baseUrl}/lists/${set.id}`);
  const keys = ['title', 'firstTile', 'splashGone'];
  await page
    // A function, not a text: the page's content policy forbids evaluating texts in it.
    .waitForFunction(
      (names) => {
        const marks = (window as { __detail?: Record<string, number> }).__detail;
        return names.every((k) => marks?.[k] !== undefined);
      },
      keys,
      { timeout: LOAD_TIMEOUT_MS, polling: 250 },
    )
    .catch(async (error: unknown) => {
      const shot = join(outDir, `detail-${set.words.length}-timeout.png`);
      mkdirSync(outDir, { recursive: true });
      await page.screenshot({ path: shot }).catch(() => undefined);
      const marks = await page.evaluate('JSON.stringify(window.__detail)').catch(() => '?');
      const seen = await page.evaluate('document.body.innerText.slice(0, 300)').catch(() => '?');
      throw new Error(
        `/lists/<${set.words.length}-word set>: the first screen never came (${String(error).split('\n')[0]}); marks ${String(marks)}; page shows ${JSON.stringify(seen)}; errors: ${pageErrors.join(' | ') || 'none'}; screenshot ${shot}`,
      );
    });
  const marks = (await page.evaluate('window.__detail')) as Record<string, number>;
  const fcp = (await page.evaluate(
    `(performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime ?? null`,
  )) as number | null;
  const wordsLoaded = await page.evaluate((path) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname.endsWith(path)) as
      PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? null;
  }, `/vocab/lists/${set.id}/words`);
  // Let the count-up and the entrance settle before counting or touching anything.
  await page.waitForTimeout(1500);
  const mounted = await mountedTileIds(page);
  const longestTaskAfterWords = await longestTaskAfter(page, wordsLoaded);
  const wordsHandler = await answerHandlerAfter(page, wordsLoaded);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const title = marks.title!;
  const firstTile = marks.firstTile!;
  const first = Math.max(title, firstTile);
  return {
    page,
    cdp,
    run: {
      fcp,
      title,
      firstTile,
      first,
      shown: Math.max(first, marks.splashGone!),
      wordsLoaded,
      longestTaskAfterWords,
      wordsHandler,
      mountedTiles: mounted.length,
      heapUsed: heap.usedSize,
    },
  };
}

/** Types the search character and times the list's update; then empties the field again. */
async function timeKeystroke(page: Page, set: SeededSet): Promise<InteractionRun> {
  const search = page.getByTestId('word-search');
  await search.focus();
  await page.waitForTimeout(300);
  const firstMatch = set.words.findIndex((w) => matchesSearch(w, SEARCH_CHAR));
  if (firstMatch < PLAIN_PREFIX)
    throw new Error(`the set's words do not suit the search "${SEARCH_CHAR}"`);
  await page.evaluate(
    `(${ARM_TIMER})(${JSON.stringify({
      startEvent: 'keydown',
      goneId: set.ids[0],
      shownId: set.ids[firstMatch],
    })})`,
  );
  await page.keyboard.press(SEARCH_CHAR);
  const run = await awaitTimer(page, `typing "${SEARCH_CHAR}"`);
  await page.waitForTimeout(500);
  const byId = new Map(set.ids.map((id, i) => [id, set.words[i]!]));
  const wrong = (await mountedTileIds(page)).filter((id) => {
    const word = byId.get(id);
    return !word || !matchesSearch(word, SEARCH_CHAR);
  });
  if (wrong.length > 0) {
    throw new Error(`after typing "${SEARCH_CHAR}" ${wrong.length} non-matching tiles still show`);
  }
  await search.fill('');
  await page
    .locator(`[data-testid="word-tile-${set.ids[0]}"]`)
    .waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(500);
  return run;
}

/** Taps "All" again and waits for the first word, so the next timing starts from the full list. */
async function resetFilter(page: Page, set: SeededSet): Promise<void> {
  await page.getByRole('radio', { name: 'All', exact: true }).click();
  await page
    .locator(`[data-testid="word-tile-${set.ids[0]}"]`)
    .waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(500);
}

/** Taps the "Mastered" chip and times the list's update. */
async function timeMasteredChip(page: Page, set: SeededSet): Promise<InteractionRun> {
  const chip = page.getByRole('radio', { name: 'Mastered', exact: true });
  const firstMastered = set.words.findIndex((w) => w.status === 'mastered');
  if (firstMastered < PLAIN_PREFIX)
    throw new Error("the set's words do not suit the Mastered chip");
  await page.evaluate(
    `(${ARM_TIMER})(${JSON.stringify({
      startEvent: 'pointerdown',
      goneId: set.ids[0],
      shownId: set.ids[firstMastered],
    })})`,
  );
  await chip.click();
  const run = await awaitTimer(page, 'tapping "Mastered"');
  await page.waitForTimeout(300);
  const statusOf = new Map(set.ids.map((id, i) => [id, set.words[i]!.status]));
  const wrong = (await mountedTileIds(page)).filter((id) => statusOf.get(id) !== 'mastered');
  if (wrong.length > 0) {
    throw new Error(`after tapping "Mastered" ${wrong.length} other words' tiles still show`);
  }
  return run;
}

export async function runDetailBench(options: DetailOptions): Promise<DetailResults> {
  const { browser, webRoot, cpuSlowdown, outDir } = options;
  const server = await startServer({ port: 0, webRoot, testHooks: true, throttle: TEST_THROTTLE });
  let context: BrowserContext | null = null;
  try {
    const backend = new Backend(server.url, false);
    const bigWords = benchWords(BIG_SIZE, 1);
    const smallWords = benchWords(SMALL_SIZE, 2);
    const bigName = `Bench set of ${BIG_SIZE} words`;
    const smallName = `Bench set of ${SMALL_SIZE} words`;
    const user: SeededUser = await backend.seedUser({
      lists: [
        { name: bigName, words: bigWords },
        { name: smallName, words: smallWords },
      ],
    });
    const setOf = (name: string, words: SeedWord[]): SeededSet => {
      const seeded = user.lists.find((l) => l.name === name);
      if (!seeded || seeded.word_ids.length !== words.length) {
        throw new Error(`the seed hook did not return the set "${name}" with all its words`);
      }
      return { id: seeded.id, name, words, ids: seeded.word_ids };
    };
    const big = setOf(bigName, bigWords);
    const small = setOf(smallName, smallWords);

    // One sign-in, at full speed; the session it stores serves every page of this context.
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const signInPage = await context.newPage();
    await signInPage.goto(`${server.url}/`);
    await signInPage.getByLabel('Email', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await signIn(signInPage, user);
    await signInPage.close();

    const loads: Record<'big' | 'small', LoadRun[]> = { big: [], small: [] };
    const timings = (): Record<string, { keystroke: StageRuns; chip: StageRuns }> =>
      Object.fromEntries(
        options.interactionSlowdowns.map((r) => [
          r,
          { keystroke: emptyStage(), chip: emptyStage() },
        ]),
      );
    const timed = { big: timings(), small: timings() };
    for (let i = 0; i < RUNS; i += 1) {
      // Alternated, so that a slow spell of the machine does not land on one set only.
      for (const which of ['big', 'small'] as const) {
        const set = which === 'big' ? big : small;
        const { page, cdp, run } = await openSet(context, server.url, set, cpuSlowdown, outDir);
        try {
          loads[which].push(run);
          for (const rate of options.interactionSlowdowns) {
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            // The keystroke empties the field again itself.
            await timeStage(
              timed[which][rate]!.keystroke,
              () => timeKeystroke(page, set),
              async () => undefined,
            );
            await timeStage(
              timed[which][rate]!.chip,
              () => timeMasteredChip(page, set),
              () => resetFilter(page, set),
            );
          }
        } finally {
          await page.close();
        }
      }
      console.log(
        `detail run ${i + 1}/${RUNS}: first screen ${BIG_SIZE} words ${loads.big[i]!.first.toFixed(0)} ms, ${SMALL_SIZE} words ${loads.small[i]!.first.toFixed(0)} ms`,
      );
    }
    const maxMounted = Math.max(...loads.big.map((r) => r.mountedTiles));
    const result = (set: SeededSet, which: 'big' | 'small'): SetResult => ({
      id: set.id,
      name: set.name,
      words: set.words.length,
      runs: loads[which],
      interactions: Object.fromEntries(
        Object.entries(timed[which]).map(([rate, t]) => [
          rate,
          {
            keystroke: {
              matching: set.words.filter((w) => matchesSearch(w, SEARCH_CHAR)).length,
              ...t.keystroke,
            },
            masteredChip: {
              matching: set.words.filter((w) => w.status === 'mastered').length,
              ...t.chip,
            },
          },
        ]),
      ),
    });
    return {
      runs: RUNS,
      cpuSlowdown,
      interactionSlowdowns: options.interactionSlowdowns,
      big: result(big, 'big'),
      small: result(small, 'small'),
      searchChar: SEARCH_CHAR,
      virtualization: {
        maxMounted,
        limit: MAX_MOUNTED_TILES,
        ok: maxMounted <= MAX_MOUNTED_TILES,
      },
    };
  } finally {
    await context?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
}

// -------------------------------------------------------------------------------------------
// Reporting

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
const mb = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 2 ** 20).toFixed(1)} MB` : '–');
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

const loadValues = (set: SetResult, key: keyof LoadRun) =>
  set.runs.map((r) => r[key]).filter((v): v is number => typeof v === 'number');

/** Median of the warmed event → first frame times of one interaction at one slowdown. */
export function interactionMedian(
  set: SetResult,
  rate: number,
  which: keyof SetInteractions,
): number {
  return median((set.interactions[rate]?.[which].warmed ?? []).map((r) => r.frame));
}

export function firstScreenMedian(set: SetResult): number {
  return median(loadValues(set, 'first'));
}

export function printDetail(results: DetailResults): void {
  const { big, small, cpuSlowdown } = results;
  console.log(
    `\nword-set page /lists/<id>: headless Chromium, CPU slowed ${cpuSlowdown}×, ${results.runs} fresh page loads per set, signed in`,
  );
  console.log('first screen = set name in the app bar and the first word tile in view (may still');
  console.log(
    'be under the splash); shown = the same with the splash gone; times from navigation\n',
  );
  const pad = (s: string, n: number) => s.padEnd(n);
  const padL = (s: string, n: number) => s.padStart(n);
  const head = `${pad('', 26)}${padL(`${big.words} words`, 14)}${padL(`${small.words} words`, 14)}`;
  console.log(head);
  const rows: [string, keyof LoadRun][] = [
    ['words response in', 'wordsLoaded'],
    ['set name in app bar', 'title'],
    ['first word tile in view', 'firstTile'],
    ['first screen', 'first'],
    ['shown (splash gone)', 'shown'],
    ['longest task, words in', 'longestTaskAfterWords'],
    ['words answer handler', 'wordsHandler'],
  ];
  for (const [label, key] of rows) {
    console.log(
      `${pad(label, 26)}${padL(ms(median(loadValues(big, key))), 14)}${padL(ms(median(loadValues(small, key))), 14)}`,
    );
  }
  console.log(
    `${pad('mounted word tiles (max)', 26)}${padL(String(Math.max(...loadValues(big, 'mountedTiles'))), 14)}${padL(String(Math.max(...loadValues(small, 'mountedTiles'))), 14)}`,
  );
  console.log(
    `${pad('JS heap, set open (median)', 26)}${padL(mb(median(loadValues(big, 'heapUsed'))), 14)}${padL(mb(median(loadValues(small, 'heapUsed'))), 14)}`,
  );
  console.log(`\nfirst screen, each run: ${big.words} words ${list(loadValues(big, 'first'))} ms`);
  console.log(
    `                        ${small.words} words ${list(loadValues(small, 'first'))} ms`,
  );
  const interaction = (label: string, stage: StageRuns) => {
    if (stage.warmed.length === 0) {
      console.log(`${label}: not measured`);
      return;
    }
    const { first, warmed } = stage;
    console.log(
      `${label}: first ${ms(median(first.map((r) => r.frame)))}, warmed ${ms(median(warmed.map((r) => r.frame)))} (DOM ${ms(median(warmed.map((r) => r.dom)))}); warmed runs ${list(warmed.map((r) => r.frame))} ms`,
    );
  };
  console.log('\nevent (keydown / pointerdown) → first frame with the list updated');
  for (const rate of results.interactionSlowdowns) {
    for (const set of [big, small]) {
      const timed = set.interactions[rate];
      if (!timed) continue;
      interaction(
        `CPU ${rate}×, ${set.words} words, type "${results.searchChar}" (${timed.keystroke.matching} left)`,
        timed.keystroke,
      );
      interaction(
        `CPU ${rate}×, ${set.words} words, tap "Mastered" (${timed.masteredChip.matching} left)`,
        timed.masteredChip,
      );
    }
  }
  const v = results.virtualization;
  console.log(
    `virtualization: at most ${v.maxMounted} word tiles mounted of ${big.words} (limit ${v.limit}): ${v.ok ? 'ok' : 'FAILED'}`,
  );
}
