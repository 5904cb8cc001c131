import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Backend, type SeedList, type SeededUser } from '../e2e/backend';
import { signIn } from '../e2e/support';
import { startServer } from '../server/src/testing';
import { TEST_THROTTLE } from '../server/src/throttle';
import { median } from './detail';
import { emptyStage, type StageRuns, timeStage } from './interaction';
import { armAppearTimer, awaitTimer } from './screens';

// My Words' Word Sets tab for an account with many sets and one with a page of them: the time
// from the tap on the tab to the first set tile in view, and the longest task the main thread
// ran meanwhile and in the seconds after (a list that draws and animates every row blocks it);
// then one keystroke in the sets' search field until the list shows its matches, at full speed
// and slowed.

const RUNS = 5;
export const MANY_SETS = 500;
export const FEW_SETS = 5;
const LOAD_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 30_000;
/** how long after the first tile long tasks still count */
const SETTLE_MS = 3000;
/** the typed character: it hides some sets of either account and keeps others */
const SEARCH_CHAR = '5';

export interface MyWordsRun {
  /** tap → first frame with a set tile in view */
  firstTile: number;
  /** the longest task that ended after the tap, until the list settled */
  longestTask: number;
}

/** keydown in the search field → the first frame of the filtered list, by CPU slowdown */
export type MyWordsKeystrokes = Record<string, StageRuns>;

export interface MyWordsResults {
  runs: number;
  cpuSlowdown: number;
  many: { sets: number; runs: MyWordsRun[]; keystroke: MyWordsKeystrokes };
  few: { sets: number; runs: MyWordsRun[]; keystroke: MyWordsKeystrokes };
}

/** The keystroke's slowdowns: full speed, then the load's. */
const keystrokeRates = (cpuSlowdown: number) => [1, cpuSlowdown];

function seedSets(count: number, prefix: string): SeedList[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix} ${String(i + 1).padStart(3, '0')}`,
    words: Array.from({ length: i % 4 }, (_, w) => ({
      word: `word${w}`,
      status: w % 2 ? 'mastered' : 'new',
    })),
  }));
}

/**
 * Runs in the page from its first script: keeps every long task, notes the time stamp of the
 * first pointerdown after `window.__arm()`, and the first frame after a set tile is in view.
 */
const PROBE = `(() => {
  const state = { tasks: [], tap: null, firstTile: null, armed: false };
  window.__myWords = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__arm = () => { state.armed = true; };
  addEventListener('pointerdown', (event) => {
    if (!state.armed || state.tap !== null) return;
    const now = performance.now();
    state.tap = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
  }, true);
  const inView = (el) => {
    if (!el || !el.checkVisibility()) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  let seen = false;
  const look = () => {
    if (seen || state.tap === null) return;
    if (!inView(document.querySelector('[data-testid="word-list-tile-square"]'))) return;
    seen = true;
    requestAnimationFrame(() => { state.firstTile = performance.now(); });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface ProbeState {
  tasks: [number, number][];
  tap: number | null;
  firstTile: number | null;
}

/**
 * Types the search character into the sets' search field and times the list's update; then
 * empties the field again.
 */
async function timeKeystroke(page: Page, prefix: string) {
  const search = page.getByTestId('list-search').filter({ visible: true });
  await search.focus();
  await page.waitForTimeout(300);
  const tiles = `[role="button"][aria-label^="${prefix} "]`;
  // The first set shown that the search hides: its tile must go, and a match must show.
  const hidden = await page.evaluate(
    ({ selector, char }) =>
      [...document.querySelectorAll(selector)]
        .map((el) => el.getAttribute('aria-label') ?? '')
        .find((name) => !name.includes(char)),
    { selector: tiles, char: SEARCH_CHAR },
  );
  if (hidden === undefined) throw new Error(`My Words shows no set that "${SEARCH_CHAR}" hides`);
  await page.evaluate(
    armAppearTimer(`${tiles}[aria-label*="${SEARCH_CHAR}"]`, `[aria-label="${hidden}"]`),
  );
  await page.keyboard.press(SEARCH_CHAR);
  const timed = await awaitTimer(page, `typing "${SEARCH_CHAR}" on My Words`);
  await search.fill('');
  await page
    .locator(`[aria-label="${hidden}"]`)
    .first()
    .waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(500);
  return timed;
}

async function measureOnce(
  context: BrowserContext,
  baseUrl: string,
  sets: number,
  prefix: string,
  cpuSlowdown: number,
  outDir: string,
  keystrokes: MyWordsKeystrokes,
): Promise<MyWordsRun> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: PROBE });
    await page.goto(`${baseUrl}/lists`);
    const tab = page.getByRole('tab', { name: 'Word Sets', exact: true });
    await tab.waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
    // The Folders tab shows first; let it settle so its work is not counted.
    await page.waitForTimeout(1500);
    await page.evaluate('window.__arm()');
    await tab.click();
    await page
      // A function, not a text: the page's content policy forbids evaluating texts in it.
      .waitForFunction(
        () => (window as { __myWords?: ProbeState }).__myWords?.firstTile != null,
        undefined,
        { timeout: STEP_TIMEOUT_MS, polling: 100 },
      )
      .catch(async (error: unknown) => {
        const shot = join(outDir, `my-words-${sets}-timeout.png`);
        mkdirSync(outDir, { recursive: true });
        await page.screenshot({ path: shot }).catch(() => undefined);
        throw new Error(
          `My Words with ${sets} sets: no set tile came after the tab tap (${String(error).split('\n')[0]}); screenshot ${shot}`,
        );
      });
    await page.waitForTimeout(SETTLE_MS);
    const state = (await page.evaluate('window.__myWords')) as ProbeState;
    const tap = state.tap!;
    const longestTask = Math.max(
      0,
      ...state.tasks.filter(([start, length]) => start + length > tap).map(([, length]) => length),
    );
    for (const rate of keystrokeRates(cpuSlowdown)) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      keystrokes[rate] ??= emptyStage();
      await timeStage(
        keystrokes[rate],
        () => timeKeystroke(page, prefix),
        async () => undefined,
      );
    }
    return { firstTile: state.firstTile! - tap, longestTask };
  } finally {
    await page.close();
  }
}

export async function runMyWordsBench(options: {
  browser: Browser;
  webRoot: string;
  cpuSlowdown: number;
  outDir: string;
}): Promise<MyWordsResults> {
  const { browser, webRoot, cpuSlowdown, outDir } = options;
  const server = await startServer({ port: 0, webRoot, testHooks: true, throttle: TEST_THROTTLE });
  const contexts: BrowserContext[] = [];
  try {
    const backend = new Backend(server.url, false);
    const [manyUser, fewUser] = (await backend.seedUsers([
      { lists: seedSets(MANY_SETS, 'Many') },
      { lists: seedSets(FEW_SETS, 'Few') },
    ])) as [SeededUser, SeededUser];
    const signedIn = async (user: SeededUser) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await page.getByLabel('Email', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
      await signIn(page, user);
      await page.close();
      return context;
    };
    const manyContext = await signedIn(manyUser);
    const fewContext = await signedIn(fewUser);
    const many: MyWordsRun[] = [];
    const few: MyWordsRun[] = [];
    const manyKeys: MyWordsKeystrokes = {};
    const fewKeys: MyWordsKeystrokes = {};
    for (let i = 0; i < RUNS; i += 1) {
      many.push(
        await measureOnce(
          manyContext,
          server.url,
          MANY_SETS,
          'Many',
          cpuSlowdown,
          outDir,
          manyKeys,
        ),
      );
      few.push(
        await measureOnce(fewContext, server.url, FEW_SETS, 'Few', cpuSlowdown, outDir, fewKeys),
      );
      console.log(
        `my words run ${i + 1}/${RUNS}: first tile ${MANY_SETS} sets ${many[i]!.firstTile.toFixed(0)} ms, ${FEW_SETS} sets ${few[i]!.firstTile.toFixed(0)} ms`,
      );
    }
    return {
      runs: RUNS,
      cpuSlowdown,
      many: { sets: MANY_SETS, runs: many, keystroke: manyKeys },
      few: { sets: FEW_SETS, runs: few, keystroke: fewKeys },
    };
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');

export function printMyWords(results: MyWordsResults): void {
  const { many, few } = results;
  console.log(
    `\nMy Words, Word Sets tab: headless Chromium, CPU slowed ${results.cpuSlowdown}×, ${results.runs} fresh page loads per account`,
  );
  console.log('first tile = tab tap → first frame with a set tile in view; longest task = from');
  console.log(
    `the tap until ${SETTLE_MS / 1000} s after that frame; keystroke = "${SEARCH_CHAR}" typed in`,
  );
  console.log('the search field → first frame of the filtered list (first and warmed)\n');
  const pad = (s: string, n: number) => s.padEnd(n);
  const padL = (s: string, n: number) => s.padStart(n);
  console.log(`${pad('', 24)}${padL(`${many.sets} sets`, 12)}${padL(`${few.sets} sets`, 12)}`);
  for (const [label, key] of [
    ['first tile (median)', 'firstTile'],
    ['longest task (median)', 'longestTask'],
  ] as const) {
    const value = (runs: MyWordsRun[]) => ms(median(runs.map((r) => r[key])));
    console.log(`${pad(label, 24)}${padL(value(many.runs), 12)}${padL(value(few.runs), 12)}`);
  }
  for (const rate of keystrokeRates(results.cpuSlowdown)) {
    for (const kind of ['first', 'warmed'] as const) {
      const value = (keys: MyWordsKeystrokes) =>
        ms(median((keys[rate]?.[kind] ?? []).map((t) => t.frame)));
      console.log(
        `${pad(`keystroke ${rate}×, ${kind}`, 24)}${padL(value(many.keystroke), 12)}${padL(value(few.keystroke), 12)}`,
      );
    }
  }
  const each = (runs: MyWordsRun[], key: keyof MyWordsRun) =>
    runs.map((r) => r[key].toFixed(0)).join(', ');
  console.log(`\nfirst tile, each run: ${many.sets} sets ${each(many.runs, 'firstTile')} ms`);
  console.log(`                      ${few.sets} sets ${each(few.runs, 'firstTile')} ms`);
  console.log(`longest task, each run: ${many.sets} sets ${each(many.runs, 'longestTask')} ms`);
}
