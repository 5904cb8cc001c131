/*
 * Writes the source files of the floor page and, as a separate step, serves a built web root and
 * times a search keystroke and a "Mastered" tap on it in a browser. The word array is handed to
 * the page as a global before it loads, and the same array tells the driver which row each filter
 * must remove and which it must reveal. Samples of all page loads gather in one record keyed by
 * CPU slowdown, which is returned and later reduced to medians for printing.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { SeedWord } from '../e2e/backend';
import { startServer } from '../server/src/testing';
import { benchWords } from './detail';
import {
  armTimer,
  awaitTimer,
  emptyStage,
  firstMedian,
  type StageRuns,
  timeStage,
  warmedMedian,
} from './interaction';

// The app-like floor: a page of the framework alone (bench/floor/) with a text field, a chip row
// and a list of the small word set's 50 words in the word tiles' structure, built beside the bare
// app on the same installed packages. The set page's keystroke and chip are timed on it with the
// same timer, in the same run, so every such figure of the app is judged as a ratio to it.

const RUNS = 5;
const LOAD_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 30_000;
/** the set page's search character and its small set */
const SEARCH_CHAR = 'q';
/**
 * Same size and seed as the small set in detail.ts, so the words come out identical. benchWords
 * keeps its first 30 words free of "q" and of the mastered status, so either filter drops row 0.
 */
const WORDS = benchWords(50, 2);

export const FLOOR_TEXT = 'Floor';

/** Writes the floor app's pages over a copy of the bare app's project files. */
export function writeFloorProject(dir: string, base: Record<string, string>): void {
  // Base files under src/ are dropped, so the bare app's own routes are not written; the rest,
  // such as its root-level files, go through unchanged.
  const files: Record<string, string> = {
    ...Object.fromEntries(Object.entries(base).filter(([file]) => !file.startsWith('src/'))),
    'src/app/_layout.tsx': readFileSync(join(__dirname, 'floor', '_layout.tsx'), 'utf8'),
    'src/app/index.tsx': readFileSync(join(__dirname, 'floor', 'index.tsx'), 'utf8'),
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
}

export interface FloorStages {
  keystroke: StageRuns;
  chip: StageRuns;
}

export interface FloorResults {
  runs: number;
  words: number;
  /** by CPU slowdown */
  stages: Record<string, FloorStages>;
}

const row = (index: number) => `[data-testid="floor-row-${index}"]`;
/**
 * Only the word's side is lowercased, so the text must already be lowercase: "q" finds a word
 * holding "qua", while "Q" would find nothing.
 */
const matches = (word: SeedWord, text: string) =>
  word.word.toLowerCase().includes(text) || (word.meaning ?? '').toLowerCase().includes(text);

async function waitForRow(page: Page, index: number): Promise<void> {
  await page.locator(row(index)).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(300);
}

export async function runFloorBench(options: {
  browser: Browser;
  webRoot: string;
  slowdowns: readonly number[];
}): Promise<FloorResults> {
  const server = await startServer({ port: 0, webRoot: options.webRoot });
  // One record for the whole bench: every page load adds to the same stages, so the medians span
  // all loads.
  const stages: Record<string, FloorStages> = Object.fromEntries(
    options.slowdowns.map((rate) => [rate, { keystroke: emptyStage(), chip: emptyStage() }]),
  );
  const firstMatch = WORDS.findIndex((w) => matches(w, SEARCH_CHAR));
  const firstMastered = WORDS.findIndex((w) => w.status === 'mastered');
  // Rejects -1 (no such word) and 0 alike: the timer waits for row 0 to go and the target row to
  // appear, which can't both happen when they are the same row.
  if (firstMatch <= 0 || firstMastered <= 0) throw new Error("the floor's words do not suit it");
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await options.browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        // Must be registered before goto, since init scripts run ahead of the page's own scripts.
        await page.addInitScript({ content: `window.__floorWords = ${JSON.stringify(WORDS)};` });
        await page.goto(server.url);
        await page.locator(row(0)).waitFor({ timeout: LOAD_TIMEOUT_MS });
        await page.waitForTimeout(1000);
        const search = page.getByTestId('floor-search');
        for (const rate of options.slowdowns) {
          // Set only after the page has loaded and settled, so the slowdown weighs on the
          // interactions and not on the load.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          // Done outside the timed step, and again for each rate because the chip taps of the
          // previous rate come in between.
          await search.focus();
          await timeStage(
            stages[rate]!.keystroke,
            async () => {
              await page.evaluate(
                armTimer({ startEvent: 'keydown', shown: row(firstMatch), gone: row(0) }),
              );
              await page.keyboard.press(SEARCH_CHAR);
              return awaitTimer(page, `floor, typing "${SEARCH_CHAR}"`);
            },
            async () => {
              // Brings row 0 back, without which the next timing would find it already gone.
              await search.fill('');
              await waitForRow(page, 0);
            },
          );
          await timeStage(
            stages[rate]!.chip,
            async () => {
              await page.evaluate(
                armTimer({ startEvent: 'pointerdown', shown: row(firstMastered), gone: row(0) }),
              );
              await page.getByRole('radio', { name: 'Mastered', exact: true }).click();
              return awaitTimer(page, 'floor, tapping "Mastered"');
            },
            async () => {
              await page.getByRole('radio', { name: 'All', exact: true }).click();
              await waitForRow(page, 0);
            },
          );
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close().catch(() => undefined);
  }
  const line = options.slowdowns
    .map(
      (rate) =>
        `${rate}× keystroke ${warmedMedian(stages[rate]!.keystroke).toFixed(1)} / chip ${warmedMedian(stages[rate]!.chip).toFixed(1)} ms`,
    )
    .join(', ');
  console.log(`floor page, warmed medians: ${line}`);
  return { runs: RUNS, words: WORDS.length, stages };
}

export function printFloor(results: FloorResults): void {
  console.log(
    `\napp-like floor: react-native-web text field, chip row and ${results.words} word tiles; ${results.runs} page loads; event → first frame with the list updated`,
  );
  // Integer-like keys are listed in ascending order, so slowdowns given as 4, 1 print as 1, 4.
  for (const [rate, { keystroke, chip }] of Object.entries(results.stages)) {
    const show = (stage: StageRuns) =>
      `first ${firstMedian(stage).toFixed(1)} ms, warmed ${warmedMedian(stage).toFixed(1)} ms`;
    console.log(`CPU ${rate}×: keystroke ${show(keystroke)}; chip ${show(chip)}`);
  }
}
