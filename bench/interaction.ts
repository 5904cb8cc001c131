import type { Page } from 'playwright-core';

// One timer for every keystroke and chip figure of the bench, the floor page's included: from
// the event's own time stamp until the DOM shows the update, then the next frame. Each stage
// runs its event once untimed for the verdict (the first: lazy code, cold caches), puts the
// screen back, then times it warmed.

const STEP_TIMEOUT_MS = 30_000;
/** warmed events per page load, after the first */
export const WARMED_EVENTS = 4;

export interface TimerSpec {
  startEvent: 'keydown' | 'pointerdown';
  /** the update is in when this selector matches… */
  shown: string;
  /** …and this one no longer does */
  gone?: string;
}

/**
 * A text to evaluate in the page, arming `window.__timer`. Watched with a MutationObserver, so
 * no round trip to the driver is counted. A text, not a function: the bench's compiler would
 * give a function helpers the page lacks.
 */
export function armTimer(spec: TimerSpec): string {
  return `(() => {
  const spec = ${JSON.stringify({ gone: null, ...spec })};
  window.__timer = new Promise((resolve) => {
    let start = null;
    let hit = false;
    const check = () => {
      if (hit || start === null || document.querySelector(spec.shown) === null) return;
      if (spec.gone !== null && document.querySelector(spec.gone) !== null) return;
      hit = true;
      observer.disconnect();
      removeEventListener(spec.startEvent, onStart, true);
      const dom = performance.now();
      requestAnimationFrame(() => resolve({ dom: dom - start, frame: performance.now() - start }));
    };
    const onStart = (event) => {
      if (start !== null) return;
      const now = performance.now();
      // A time stamp from before the page's clock began would be meaningless.
      start = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
      check();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    addEventListener(spec.startEvent, onStart, true);
  });
})()`;
}

export interface Timed {
  /** event → the DOM holds the update */
  dom: number;
  /** event → the first frame after that */
  frame: number;
}

export async function awaitTimer(page: Page, what: string): Promise<Timed> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: no update within ${STEP_TIMEOUT_MS} ms`)),
      STEP_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([
      page.evaluate(() => (window as unknown as { __timer: Promise<Timed> }).__timer),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** One event's first and warmed timings over every page load. */
export interface StageRuns {
  first: Timed[];
  warmed: Timed[];
}

export const emptyStage = (): StageRuns => ({ first: [], warmed: [] });

/**
 * Times one event on a page: once as the first, then `WARMED_EVENTS` times warmed, with
 * `undo` putting the screen back after each. `once` arms a timer, acts and returns its timing.
 */
export async function timeStage(
  into: StageRuns,
  once: () => Promise<Timed>,
  undo: () => Promise<void>,
): Promise<void> {
  into.first.push(await once());
  await undo();
  for (let i = 0; i < WARMED_EVENTS; i += 1) {
    into.warmed.push(await once());
    await undo();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const firstMedian = (stage: StageRuns | undefined) =>
  median((stage?.first ?? []).map((t) => t.frame));
export const warmedMedian = (stage: StageRuns | undefined) =>
  median((stage?.warmed ?? []).map((t) => t.frame));
