import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Backend, type SeededUser } from '../e2e/backend';
import { signIn } from '../e2e/support';
import { startServer, type RunningServer } from '../server/src/testing';
import { TEST_THROTTLE } from '../server/src/throttle';
import { median } from './detail';
import { armTimer, awaitTimer, emptyStage, type StageRuns, timeStage } from './interaction';

// The long lists of the later screens next to short ones, each at the CPU slowdown of the rest
// of the bench: a dialogue of 500 turns against one of 20 (/dialogues/<id>), and Discover with
// 200 public folders against 5, with one search keystroke there at full speed and slowed.

const RUNS = 5;
const LOAD_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 30_000;

export interface ScreenOptions {
  browser: Browser;
  webRoot: string;
  cpuSlowdown: number;
  outDir: string;
}

/** What marks a screen as drawn: its heading in view (optional) and its first row in view. */
export interface ScreenProbe {
  heading?: string;
  /** CSS selector of the first row */
  firstRow: string;
  /** the first row must hold this text */
  firstRowText?: string;
}

export interface LoadTiming {
  /** heading and first row drawn, ms from navigation start (possibly under the splash) */
  first: number;
  /** the same with the splash gone: what the user sees */
  shown: number;
}

export interface SizeResult {
  /** how many items the screen holds */
  size: number;
  runs: LoadTiming[];
}

export interface PairResult {
  big: SizeResult;
  small: SizeResult;
  /** median first screen of the large one over that of the small one */
  firstScreenRatio: number;
}

function loadProbe(probe: ScreenProbe): string {
  return `(() => {
  const marks = {};
  window.__screen = marks;
  const probe = ${JSON.stringify(probe)};
  const inView = (el) => {
    if (!el || !el.checkVisibility()) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const checks = {
    heading: () => probe.heading === undefined || [...document.querySelectorAll('[role="heading"], h1, h2, h3')]
      .some((el) => el.textContent === probe.heading && inView(el)),
    firstRow: () => [...document.querySelectorAll(probe.firstRow)].some((el) =>
      inView(el) && (probe.firstRowText === undefined || el.textContent.includes(probe.firstRowText))),
    splashGone: () => document.body !== null && marks._firstRow === true &&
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

/** Opens `url` in a fresh page at the given slowdown and times its first screen. */
export async function timeScreen(
  context: BrowserContext,
  url: string,
  probe: ScreenProbe,
  cpuSlowdown: number,
  outDir: string,
  label: string,
  initScripts: readonly string[] = [],
): Promise<{ page: Page; timing: LoadTiming }> {
  const page = await context.newPage();
  for (const content of initScripts) await page.addInitScript({ content });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await context.newCDPSession(page);
  // Every run loads the build afresh, as the start-up runs do in their new contexts.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ content: loadProbe(probe) });
  await page.goto(url);
  const keys = ['heading', 'firstRow', 'splashGone'];
  // A function, not a text: the page's content policy forbids evaluating texts in it.
  await page
    .waitForFunction(
      (names) => {
        const marks = (window as { __screen?: Record<string, number> }).__screen;
        return names.every((k) => marks?.[k] !== undefined);
      },
      keys,
      { timeout: LOAD_TIMEOUT_MS, polling: 250 },
    )
    .catch(async (error: unknown) => {
      const shot = join(outDir, `${label.replace(/[^a-z0-9]+/gi, '-')}-timeout.png`);
      mkdirSync(outDir, { recursive: true });
      await page.screenshot({ path: shot }).catch(() => undefined);
      const seen = await page
        .evaluate(() => document.body.innerText.slice(0, 300))
        .catch(() => '?');
      throw new Error(
        `${label}: the first screen never came (${String(error).split('\n')[0]}); page shows ${JSON.stringify(seen)}; errors: ${pageErrors.join(' | ') || 'none'}; screenshot ${shot}`,
      );
    });
  const marks = (await page.evaluate(
    () => (window as { __screen?: Record<string, number> }).__screen,
  )) as Record<string, number>;
  const first = Math.max(marks.heading!, marks.firstRow!);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { page, timing: { first, shown: Math.max(first, marks.splashGone!) } };
}

async function signedInContext(browser: Browser, server: RunningServer, user: SeededUser) {
  // One sign-in, at full speed; the session it stores serves every page of this context.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByLabel('Email', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await signIn(page, user);
  await page.close();
  return context;
}

const startBenchServer = (webRoot: string) =>
  startServer({ port: 0, webRoot, testHooks: true, throttle: TEST_THROTTLE });

/**
 * Times a large and a small screen, alternated so that a slow spell of the machine does not land
 * on one of them only; `each` runs on every page after its timing, at full speed.
 */
async function timePair(
  name: string,
  open: Record<'big' | 'small', { context: BrowserContext; url: string; probe: ScreenProbe }>,
  sizes: Record<'big' | 'small', number>,
  options: ScreenOptions,
  each?: (page: Page, which: 'big' | 'small') => Promise<void>,
): Promise<PairResult> {
  const runs: Record<'big' | 'small', LoadTiming[]> = { big: [], small: [] };
  for (let i = 0; i < RUNS; i += 1) {
    for (const which of ['big', 'small'] as const) {
      const { context, url, probe } = open[which];
      const label = `${name} ${sizes[which]}`;
      const { page, timing } = await timeScreen(
        context,
        url,
        probe,
        options.cpuSlowdown,
        options.outDir,
        label,
      );
      try {
        runs[which].push(timing);
        await each?.(page, which);
      } finally {
        await page.close();
      }
    }
    console.log(
      `${name} run ${i + 1}/${RUNS}: first screen ${sizes.big} ${runs.big[i]!.first.toFixed(0)} ms, ${sizes.small} ${runs.small[i]!.first.toFixed(0)} ms`,
    );
  }
  const medianFirst = (list: LoadTiming[]) => median(list.map((r) => r.first));
  return {
    big: { size: sizes.big, runs: runs.big },
    small: { size: sizes.small, runs: runs.small },
    firstScreenRatio: medianFirst(runs.big) / medianFirst(runs.small),
  };
}

// -------------------------------------------------------------------------------------------
// The dialogue page

export const DIALOGUE_TURNS = { big: 500, small: 20 } as const;

export async function runDialogueBench(options: ScreenOptions): Promise<PairResult> {
  const server = await startBenchServer(options.webRoot);
  let context: BrowserContext | null = null;
  try {
    const backend = new Backend(server.url, false);
    const title = (turns: number) => `Bench dialogue of ${turns} turns`;
    const user = await backend.seedUser({
      dialogues: [
        { title: title(DIALOGUE_TURNS.big), turns: DIALOGUE_TURNS.big },
        { title: title(DIALOGUE_TURNS.small), turns: DIALOGUE_TURNS.small },
      ],
    });
    const idOf = (turns: number) => {
      const seeded = user.dialogues.find((d) => d.title === title(turns));
      if (!seeded) throw new Error(`the seed hook did not return "${title(turns)}"`);
      return seeded.id;
    };
    context = await signedInContext(options.browser, server, user);
    const open = (turns: number) => ({
      context: context!,
      url: `${server.url}/dialogues/${idOf(turns)}`,
      probe: { heading: title(turns), firstRow: '[data-testid="dialogue-turn"]' },
    });
    return await timePair(
      'dialogue page',
      { big: open(DIALOGUE_TURNS.big), small: open(DIALOGUE_TURNS.small) },
      DIALOGUE_TURNS,
      options,
    );
  } finally {
    await context?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
}

// -------------------------------------------------------------------------------------------
// Discover

export const DISCOVER_FOLDERS = { big: 200, small: 5 } as const;

export interface DiscoverResults extends PairResult {
  /** keydown in the search field → the first frame with the field updated, by CPU slowdown */
  keystroke: { big: Record<string, StageRuns>; small: Record<string, StageRuns> };
}

/**
 * Arms a timer in the page: from the next keydown until `selector` is in the document (and
 * `gone`, if given, no longer is), then one frame.
 */
export function armAppearTimer(selector: string, gone?: string): string {
  return armTimer({ startEvent: 'keydown', shown: selector, gone });
}

export { awaitTimer };

/**
 * Types one letter into Discover's empty search field and times it until its clear button
 * shows; then empties the field again.
 */
async function timeDiscoverKeystroke(page: Page) {
  const search = page.getByTestId('discover-search').filter({ visible: true });
  await search.focus();
  await page.waitForTimeout(300);
  await page.evaluate(armAppearTimer('[aria-label="Clear search"]'));
  await page.keyboard.press('h');
  const timed = await awaitTimer(page, 'a keystroke on Discover');
  await search.fill('');
  await page
    .locator('[aria-label="Clear search"]')
    .waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(300);
  return timed;
}

export async function runDiscoverBench(options: ScreenOptions): Promise<DiscoverResults> {
  // The catalogue is every user's: each size has a server of its own.
  const servers: RunningServer[] = [];
  const contexts: BrowserContext[] = [];
  try {
    const setUp = async (folders: number) => {
      const server = await startBenchServer(options.webRoot);
      servers.push(server);
      const backend = new Backend(server.url, false);
      const owner = await backend.seedUser({ nickname: 'Publisher' });
      await backend.seedPublicContent({
        email: owner.email,
        folders: Array.from({ length: folders }, (_, i) => ({
          name: `Harbour folder ${String(i).padStart(3, '0')}`,
          description: 'Boats, docks and the words around them',
          view_count: folders - i,
          lists: [{ name: `Ropes ${i}`, words: [{ word: 'knot' }, { word: 'cleat' }] }],
        })),
      });
      const context = await signedInContext(options.browser, server, await backend.seedUser());
      contexts.push(context);
      return {
        context,
        url: `${server.url}/discover`,
        // The most viewed folder comes first.
        probe: {
          firstRow: '[data-testid="discover-folder-card"]',
          firstRowText: 'Harbour folder 000',
        },
      };
    };
    const open = {
      big: await setUp(DISCOVER_FOLDERS.big),
      small: await setUp(DISCOVER_FOLDERS.small),
    };
    const keystroke: DiscoverResults['keystroke'] = { big: {}, small: {} };
    const pair = await timePair(
      'Discover',
      open,
      DISCOVER_FOLDERS,
      options,
      async (page, which) => {
        // The entrances of the first cards are over before the key goes down.
        await page.waitForTimeout(1200);
        const cdp = await page.context().newCDPSession(page);
        for (const rate of [1, options.cpuSlowdown]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          keystroke[which][rate] ??= emptyStage();
          await timeStage(
            keystroke[which][rate],
            () => timeDiscoverKeystroke(page),
            async () => undefined,
          );
        }
      },
    );
    return { ...pair, keystroke };
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
  }
}

// -------------------------------------------------------------------------------------------
// Reporting

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');

export function printPair(title: string, unit: string, result: PairResult): void {
  const { big, small } = result;
  const first = (r: SizeResult) => median(r.runs.map((x) => x.first));
  const shown = (r: SizeResult) => median(r.runs.map((x) => x.shown));
  console.log(`\n${title}`);
  console.log(
    `first screen: ${big.size} ${unit} ${ms(first(big))}, ${small.size} ${unit} ${ms(first(small))} (ratio ${result.firstScreenRatio.toFixed(2)}); splash gone: ${ms(shown(big))}, ${ms(shown(small))}`,
  );
  console.log(
    `each run: ${big.runs.map((r) => r.first.toFixed(0)).join(', ')} / ${small.runs.map((r) => r.first.toFixed(0)).join(', ')} ms`,
  );
}

export function printDiscover(result: DiscoverResults, cpuSlowdown: number): void {
  printPair(
    `Discover /discover: headless Chromium, CPU slowed ${cpuSlowdown}×; first screen = the first folder card in view`,
    'folders',
    result,
  );
  for (const which of ['big', 'small'] as const) {
    for (const [rate, stage] of Object.entries(result.keystroke[which])) {
      const frames = (runs: { frame: number }[]) => runs.map((r) => r.frame);
      console.log(
        `search keystroke, ${result[which].size} folders, CPU ${rate}×: first ${ms(median(frames(stage.first)))}, warmed ${ms(median(frames(stage.warmed)))}; warmed runs ${frames(
          stage.warmed,
        )
          .map((r) => r.toFixed(0))
          .join(', ')} ms`,
      );
    }
  }
}
