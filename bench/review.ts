import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Backend, type SeedWord } from '../e2e/backend';
import { signIn } from '../e2e/support';
import { startServer } from '../server/src/testing';

// The flash-card review at /lists/<id>/review: the frames drawn while a card is dragged across
// the screen with the mouse and flies out, the CPU slowed as for the rest of the bench. A drag
// that the page follows on every frame keeps its frames near 16.7 ms; one that makes React
// redraw the card per move shows up in the worst frame.

const RUNS = 5;
const WORDS = 20;
/** Mouse moves of one drag, one per frame: about half a second of dragging. */
const DRAG_STEPS = 30;
/** How far the drag goes to the right: well past the 50 px threshold. */
const DRAG_DISTANCE = 220;
const FRAME_MS = 1000 / 60;
const LOAD_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 15_000;

export interface ReviewOptions {
  browser: Browser;
  webRoot: string;
  cpuSlowdown: number;
  outDir: string;
}

export interface DragRun {
  /** Intervals between the frames drawn from the press to the next card, in ms. */
  frames: number[];
  /** The press to the next card's word in the document. */
  total: number;
}

export interface ReviewResults {
  runs: DragRun[];
  medianFrame: number;
  worstFrame: number;
  /** The share of frames longer than two frames at 60 Hz. */
  longFrames: number;
}

/** Records every frame's interval from the moment it is armed until it is stopped. */
const FRAME_RECORDER = `(() => {
  window.__frames = { intervals: [], recording: false, started: 0 };
  window.__startFrames = () => {
    const rec = window.__frames;
    rec.intervals = [];
    rec.recording = true;
    rec.started = performance.now();
    let last = performance.now();
    const tick = (t) => {
      if (!rec.recording) return;
      rec.intervals.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__stopFrames = () => {
    const rec = window.__frames;
    rec.recording = false;
    return { intervals: rec.intervals, total: performance.now() - rec.started };
  };
  // Resolves, without polling from outside, once the card on top shows \`word\`; then a few
  // more frames are recorded and the recording stops.
  window.__awaitCard = (word) => new Promise((resolve) => {
    const shows = () => [...document.querySelectorAll('[data-testid="card-word"]')]
      .some((el) => el.textContent === word);
    const done = () => {
      observer.disconnect();
      setTimeout(() => resolve(window.__stopFrames()), 250);
    };
    const observer = new MutationObserver(() => { if (shows()) done(); });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    if (shows()) done();
  });
})();`;

function benchWords(count: number): SeedWord[] {
  return Array.from({ length: count }, (_, i) => ({
    word: `card${String(i).padStart(2, '0')}`,
    meaning: `meaning of card ${i}`,
    phonetic: `kɑːrd${i}`,
    example: `The card number ${i} flies out.`,
  }));
}

async function cardShows(page: Page, word: string): Promise<void> {
  await page
    .getByTestId('card-word')
    .filter({ hasText: word })
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/** Drags the top card to the right, one mouse move per frame, and lets it fly out. */
async function timeDrag(page: Page, nextWord: string): Promise<DragRun> {
  const box = await page.getByTestId('card-stack-top').boundingBox();
  if (!box) throw new Error('the top card has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 4;
  await page.mouse.move(x, y);
  await page.evaluate('window.__startFrames()');
  const next = page.evaluate(`window.__awaitCard(${JSON.stringify(nextWord)})`) as Promise<{
    intervals: number[];
    total: number;
  }>;
  await page.mouse.down();
  for (let i = 1; i <= DRAG_STEPS; i += 1) {
    await page.mouse.move(x + (DRAG_DISTANCE * i) / DRAG_STEPS, y + i / 3);
    await page.waitForTimeout(FRAME_MS);
  }
  await page.mouse.up();
  const { intervals, total } = await withTimeout(next, `the card after a drag (${nextWord})`);
  // The first interval runs from arming to the first frame, not between two frames.
  return { frames: intervals.slice(1), total };
}

export async function runReviewBench(options: ReviewOptions): Promise<ReviewResults> {
  const { browser, webRoot, cpuSlowdown, outDir } = options;
  const server = await startServer({ port: 0, webRoot, testHooks: true });
  let context: BrowserContext | null = null;
  try {
    const backend = new Backend(server.url, false);
    const words = benchWords(WORDS);
    const user = await backend.seedUser({ lists: [{ name: 'Bench review', words }] });
    const listId = user.lists[0]!.id;

    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript({ content: FRAME_RECORDER });
    await page.goto(`${server.url}/`);
    await page.getByLabel('Email', { exact: true }).waitFor({ timeout: LOAD_TIMEOUT_MS });
    await signIn(page, user);
    await page.goto(`${server.url}/lists/${listId}/review`);
    await cardShows(page, words[0]!.word).catch(async (error: unknown) => {
      mkdirSync(outDir, { recursive: true });
      const shot = join(outDir, 'review-timeout.png');
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`the review's first card never came (${String(error)}); screenshot ${shot}`);
    });
    // Slowed only once the page is up: the drag is what is measured here.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.waitForTimeout(1000);

    const runs: DragRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await timeDrag(page, words[i + 1]!.word));
      await page.waitForTimeout(500);
      const frames = runs[i]!.frames;
      console.log(
        `review drag ${i + 1}/${RUNS}: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms`,
      );
    }
    const all = runs.flatMap((r) => r.frames);
    return {
      runs,
      medianFrame: median(all),
      worstFrame: Math.max(...all),
      longFrames: all.filter((f) => f > 2 * FRAME_MS).length / all.length,
    };
  } finally {
    await context?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
}

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not show`)), STEP_TIMEOUT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function printReview(results: ReviewResults, cpuSlowdown: number): void {
  console.log(
    `\nflash-card review /lists/<id>/review: headless Chromium, CPU slowed ${cpuSlowdown}×, ${results.runs.length} mouse drags of ${DRAG_DISTANCE} px in ${DRAG_STEPS} moves, each until the next card shows`,
  );
  const each = results.runs
    .map((r) => `${median(r.frames).toFixed(1)}/${Math.max(...r.frames).toFixed(1)}`)
    .join(', ');
  console.log(
    `frame interval: median ${results.medianFrame.toFixed(1)} ms, worst ${results.worstFrame.toFixed(1)} ms, ${(results.longFrames * 100).toFixed(0)} % of frames over 33 ms`,
  );
  console.log(`each drag (median/worst ms): ${each}`);
}
