import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { Backend, type SeedWord } from '../e2e/backend';
import { signIn } from '../e2e/support';
import { startServer } from '../server/src/testing';
import { TEST_THROTTLE } from '../server/src/throttle';
import { median } from './detail';
import { timeScreen, type LoadTiming } from './screens';

// The flash-card review at /lists/<id>/review with 1,000 due words and with 10: the time to the
// first card, and the frames drawn while a card is dragged across the screen with the mouse and
// flies out, the CPU slowed as for the rest of the bench. A drag that the page follows on every
// frame keeps its frames near 16.7 ms; one that makes React redraw the card per move shows up in
// the long frames. Then, at full speed, the whole review of the 1,000 words is graded and the JS
// heap read after it and after leaving the page.

const RUNS = 5;
export const REVIEW_WORDS = { big: 1000, small: 10 } as const;
/** Mouse moves of one drag, one per frame: about half a second of dragging. */
const DRAG_STEPS = 30;
/** How far the drag goes to the right: well past the 50 px threshold. */
const DRAG_DISTANCE = 220;
const FRAME_MS = 1000 / 60;
const STEP_TIMEOUT_MS = 15_000;
const GRADE_TIMEOUT_MS = 600_000;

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

export interface FrameSummary {
  /** the mean frame interval: what the long frames add shows here */
  meanFrame: number;
  medianFrame: number;
  /** the 90th percentile of the frame intervals */
  p90Frame: number;
  worstFrame: number;
  /** The share of frames longer than two frames at 60 Hz. */
  longFrames: number;
}

export interface ReviewSizeResult extends FrameSummary {
  words: number;
  loads: LoadTiming[];
  drags: DragRun[];
}

export interface ReviewMemory {
  /** JS heap in use after a garbage collection, in bytes */
  onSetPage: number;
  afterReview: number;
  afterLeaving: number;
  /** how long grading every card took, at full speed */
  gradingMs: number;
}

export interface ReviewResults {
  big: ReviewSizeResult;
  small: ReviewSizeResult;
  /** first card, large over small */
  firstCardRatio: number;
  /** the mean frame of the drags and fly-outs, large over small */
  meanFrameRatio: number;
  /** the 90th-percentile frame of the drags, large over small */
  p90FrameRatio: number;
  memory: ReviewMemory;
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

/**
 * Presses Good on every card in turn, each as soon as the card before it has left, without a
 * round trip to the driver per card; resolves when the result view shows.
 */
const GRADE_EVERY_CARD = `new Promise((resolve) => {
  const done = () => document.body.innerText.includes('Words studied');
  const progress = () => [...document.querySelectorAll('[role="heading"]')]
    .map((el) => el.textContent).find((t) => /^\\d+\\/\\d+$/.test(t ?? ''));
  let shown = null;
  const step = () => {
    if (done()) return resolve(true);
    const now = progress();
    const good = document.querySelector('[role="button"][aria-label="Good, 1d"]');
    if (now !== undefined && now !== shown && good) {
      shown = now;
      good.click();
    }
    requestAnimationFrame(step);
  };
  step();
})`;

function reviewWords(count: number): SeedWord[] {
  return Array.from({ length: count }, (_, i) => ({
    word: `card${String(i).padStart(4, '0')}`,
    meaning: `meaning of card ${i}`,
    phonetic: `kɑːrd${i}`,
    example: `The card number ${i} flies out.`,
  }));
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
  const { intervals, total } = await withTimeout(
    next,
    `the card after a drag (${nextWord})`,
    STEP_TIMEOUT_MS,
  );
  // The first interval runs from arming to the first frame, not between two frames.
  return { frames: intervals.slice(1), total };
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

function summarize(drags: readonly DragRun[]): FrameSummary {
  const all = drags.flatMap((r) => r.frames);
  return {
    meanFrame: all.reduce((sum, f) => sum + f, 0) / all.length,
    medianFrame: median(all),
    p90Frame: percentile(all, 0.9),
    worstFrame: Math.max(...all),
    longFrames: all.filter((f) => f > 2 * FRAME_MS).length / all.length,
  };
}

/** The JS heap in use once the garbage is collected. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface ReviewSet {
  id: string;
  words: SeedWord[];
}

/** Fresh loads of the review at the slowdown: the first card, then one drag on each load. */
async function timeSet(
  context: BrowserContext,
  baseUrl: string,
  set: ReviewSet,
  options: ReviewOptions,
): Promise<ReviewSizeResult> {
  const loads: LoadTiming[] = [];
  const drags: DragRun[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { page, timing } = await timeScreen(
      context,
      `${baseUrl}/lists/${set.id}/review`,
      { firstRow: '[data-testid="card-word"]', firstRowText: set.words[0]!.word },
      options.cpuSlowdown,
      options.outDir,
      `review of ${set.words.length} words`,
      [FRAME_RECORDER],
    );
    try {
      loads.push(timing);
      // The entrance is over before the drag.
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      drags.push(await timeDrag(page, set.words[1]!.word));
    } finally {
      await page.close();
    }
  }
  const summary = summarize(drags);
  console.log(
    `review of ${set.words.length} words: first card ${median(loads.map((l) => l.first)).toFixed(0)} ms, drag frames median ${summary.medianFrame.toFixed(1)} ms, p90 ${summary.p90Frame.toFixed(1)} ms`,
  );
  return { words: set.words.length, loads, drags, ...summary };
}

/** Grades every card with its Good button at full speed, then leaves; the heap on the way. */
async function gradeAll(
  context: BrowserContext,
  baseUrl: string,
  set: ReviewSet,
): Promise<ReviewMemory> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}/lists/${set.id}`);
    const review = page.getByTestId('practice-review').filter({ visible: true });
    await review.waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    const onSetPage = await heapUsed(cdp);
    await review.click();
    await page
      .getByRole('heading', { name: `1/${set.words.length}`, exact: true })
      .waitFor({ timeout: STEP_TIMEOUT_MS });
    const started = Date.now();
    await withTimeout(
      page.evaluate(GRADE_EVERY_CARD) as Promise<unknown>,
      `grading ${set.words.length} cards`,
      GRADE_TIMEOUT_MS,
    );
    await page.getByText('Words studied', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    const gradingMs = Date.now() - started;
    await page.waitForTimeout(1000);
    const afterReview = await heapUsed(cdp);
    await page.getByRole('button', { name: 'Back to Set', exact: true }).click();
    await review.waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    const afterLeaving = await heapUsed(cdp);
    return { onSetPage, afterReview, afterLeaving, gradingMs };
  } finally {
    await page.close();
  }
}

export async function runReviewBench(options: ReviewOptions): Promise<ReviewResults> {
  const { browser, webRoot } = options;
  const server = await startServer({ port: 0, webRoot, testHooks: true, throttle: TEST_THROTTLE });
  let context: BrowserContext | null = null;
  try {
    const backend = new Backend(server.url, false);
    const big = reviewWords(REVIEW_WORDS.big);
    const small = reviewWords(REVIEW_WORDS.small);
    const user = await backend.seedUser({
      lists: [
        { name: 'Bench review, large', words: big },
        { name: 'Bench review, small', words: small },
      ],
    });
    const [bigSet, smallSet] = user.lists;
    // Every load of a set gets all of its words due, in the same order, though the drags grade
    // some (and the stand-in hands out 50 due words at a time, where a backend with 1,000 due
    // sends them all).
    for (const [set, count] of [
      [bigSet!, REVIEW_WORDS.big],
      [smallSet!, REVIEW_WORDS.small],
    ] as const) {
      const stored = await fetch(`${backend.apiUrl}/vocab/lists/${set.id}/words`, {
        headers: { authorization: `Bearer ${user.token}` },
      }).then((res) => res.json() as Promise<{ data: { words: unknown[] } }>);
      if (stored.data.words.length !== count) {
        throw new Error(`the set "${set.name}" holds ${stored.data.words.length} words`);
      }
      await backend.fault({
        method: 'GET',
        path: `/api/v1/vocab/lists/${set.id}/review`,
        status: 200,
        body: { data: { words: stored.data.words } },
        count: 100,
        email: user.email,
      });
    }

    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByLabel('Email', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await signIn(page, user);
    await page.close();

    const bigResult = await timeSet(context, server.url, { id: bigSet!.id, words: big }, options);
    const smallResult = await timeSet(
      context,
      server.url,
      { id: smallSet!.id, words: small },
      options,
    );
    console.log(`grading all ${REVIEW_WORDS.big} cards at full speed…`);
    const memory = await gradeAll(context, server.url, { id: bigSet!.id, words: big });
    const firstCard = (r: ReviewSizeResult) => median(r.loads.map((l) => l.first));
    return {
      big: bigResult,
      small: smallResult,
      firstCardRatio: firstCard(bigResult) / firstCard(smallResult),
      meanFrameRatio: bigResult.meanFrame / smallResult.meanFrame,
      p90FrameRatio: bigResult.p90Frame / smallResult.p90Frame,
      memory,
    };
  } finally {
    await context?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
}

function withTimeout<T>(work: Promise<T>, what: string, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not show`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export function printReview(results: ReviewResults, cpuSlowdown: number): void {
  console.log(
    `\nflash-card review /lists/<id>/review: headless Chromium, CPU slowed ${cpuSlowdown}×, ${RUNS} fresh loads per set, each with one mouse drag of ${DRAG_DISTANCE} px in ${DRAG_STEPS} moves until the next card shows`,
  );
  for (const r of [results.big, results.small]) {
    const first = median(r.loads.map((l) => l.first));
    console.log(
      `${String(r.words).padStart(5)} words: first card ${first.toFixed(0)} ms; frame interval mean ${r.meanFrame.toFixed(1)} ms, median ${r.medianFrame.toFixed(1)} ms, p90 ${r.p90Frame.toFixed(1)} ms, worst ${r.worstFrame.toFixed(1)} ms, ${(r.longFrames * 100).toFixed(0)} % over 33 ms`,
    );
  }
  console.log(
    `ratios ${results.big.words} : ${results.small.words}: first card ${results.firstCardRatio.toFixed(2)}, mean frame ${results.meanFrameRatio.toFixed(2)}, p90 frame ${results.p90FrameRatio.toFixed(2)}`,
  );
  const m = results.memory;
  console.log(
    `JS heap after garbage collection: set page ${mb(m.onSetPage)}, after grading all ${results.big.words} cards ${mb(m.afterReview)} (${(m.gradingMs / 1000).toFixed(0)} s at full speed), after leaving the review ${mb(m.afterLeaving)}`,
  );
}
