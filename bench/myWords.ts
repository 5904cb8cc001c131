import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Backend, type SeedList, type SeededUser } from '../e2e/backend';
import { signIn } from '../e2e/support';
import { startServer } from '../server/src/testing';
import { TEST_THROTTLE } from '../server/src/throttle';
import { median } from './detail';
import { armAppearTimer, awaitTimer, type KeystrokeTiming } from './screens';

// My Words' Word Sets tab for an account with many sets and one with a page of them: the time
// from the tap on the tab to the first set tile in view, and the longest task the main thread
// ran meanwhile and in the seconds after (a list that draws and animates every row blocks it);
// then keystrokes in the sets' search field until the list shows its matches, at full speed and
// slowed: the first one, then (after one untimed keystroke that takes it back) a warmed one.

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
  /** the first keystroke at full speed (`keystrokes[1].first`) */
  keystroke: number;
  /** by CPU slowdown: 1 and the bench's own */
  keystrokes: Record<number, KeystrokeTiming>;
}

export interface MyWordsResults {
  runs: number;
  cpuSlowdown: number;
  many: { sets: number; runs: MyWordsRun[] };
  few: { sets: number; runs: MyWordsRun[] };
}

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
 * Types the search character into the sets' search field and times the list's update, then
 * takes it back untimed and types it again: the first and the warmed keystroke at this speed.
 */
async function timeKeystrokes(page: Page, prefix: string): Promise<KeystrokeTiming> {
  await page.getByTestId('list-search').filter({ visible: true }).focus();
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
  const type = async () => {
    await page.evaluate(
      armAppearTimer(`${tiles}[aria-label*="${SEARCH_CHAR}"]`, `[aria-label="${hidden}"]`),
    );
    await page.keyboard.press(SEARCH_CHAR);
    return (await awaitTimer(page, `typing "${SEARCH_CHAR}" on My Words`)).frame;
  };
  const takeBack = async () => {
    await page.evaluate(armAppearTimer(`[aria-label="${hidden}"]`));
    await page.keyboard.press('Backspace');
    await awaitTimer(page, `taking "${SEARCH_CHAR}" back on My Words`);
    // Every row of the full list is back before the next key goes down.
    await page.waitForTimeout(300);
  };
  const first = await type();
  await takeBack();
  const warmed = await type();
  await takeBack();
  return { first, warmed };
}

async function measureOnce(
  context: BrowserContext,
  baseUrl: string,
  sets: number,
  prefix: string,
  cpuSlowdown: number,
  outDir: string,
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
    const keystrokes: Record<number, KeystrokeTiming> = {};
    for (const rate of new Set([1, cpuSlowdown])) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      keystrokes[rate] = await timeKeystrokes(page, prefix);
    }
    return {
      firstTile: state.firstTile! - tap,
      longestTask,
      keystroke: keystrokes[1]!.first,
      keystrokes,
    };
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
    for (let i = 0; i < RUNS; i += 1) {
      many.push(await measureOnce(manyContext, server.url, MANY_SETS, 'Many', cpuSlowdown, outDir));
      few.push(await measureOnce(fewContext, server.url, FEW_SETS, 'Few', cpuSlowdown, outDir));
      console.log(
        `my words run ${i + 1}/${RUNS}: first tile ${MANY_SETS} sets ${many[i]!.firstTile.toFixed(0)} ms, ${FEW_SETS} sets ${few[i]!.firstTile.toFixed(0)} ms`,
      );
    }
    return {
      runs: RUNS,
      cpuSlowdown,
      many: { sets: MANY_SETS, runs: many },
      few: { sets: FEW_SETS, runs: few },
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
  console.log('the search field → first frame of the filtered list (first one at that speed;');
  console.log('warmed = the same after one untimed keystroke took it back)\n');
  const pad = (s: string, n: number) => s.padEnd(n);
  const padL = (s: string, n: number) => s.padStart(n);
  console.log(`${pad('', 24)}${padL(`${many.sets} sets`, 12)}${padL(`${few.sets} sets`, 12)}`);
  const figures: [string, (run: MyWordsRun) => number][] = [
    ['first tile (median)', (r) => r.firstTile],
    ['longest task (median)', (r) => r.longestTask],
  ];
  const rates = Object.keys(many.runs[0]?.keystrokes ?? {}).map(Number);
  for (const rate of rates) {
    for (const kind of ['first', 'warmed'] as const) {
      figures.push([`keystroke ${rate}×, ${kind}`, (r) => r.keystrokes[rate]?.[kind] ?? NaN]);
    }
  }
  for (const [label, figure] of figures) {
    const value = (runs: MyWordsRun[]) => ms(median(runs.map(figure)));
    console.log(`${pad(label, 24)}${padL(value(many.runs), 12)}${padL(value(few.runs), 12)}`);
  }
  const each = (runs: MyWordsRun[], figure: (run: MyWordsRun) => number) =>
    runs.map((r) => figure(r).toFixed(0)).join(', ');
  console.log(
    `\nfirst tile, each run: ${many.sets} sets ${each(many.runs, (r) => r.firstTile)} ms`,
  );
  console.log(`                      ${few.sets} sets ${each(few.runs, (r) => r.firstTile)} ms`);
  console.log(
    `longest task, each run: ${many.sets} sets ${each(many.runs, (r) => r.longestTask)} ms`,
  );
  for (const rate of rates) {
    for (const kind of ['first', 'warmed'] as const) {
      const figure = (r: MyWordsRun) => r.keystrokes[rate]?.[kind] ?? NaN;
      console.log(
        `keystroke ${rate}× ${kind}, each run: ${many.sets} sets ${each(many.runs, figure)} ms; ${few.sets} sets ${each(few.runs, figure)} ms`,
      );
    }
  }
}
