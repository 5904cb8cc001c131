import type { BrowserContext, Page } from 'playwright-core';

import type { Backend } from './backend';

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

export interface Journey {
  name: string;
  body: JourneyBody;
  options: JourneyOptions;
  /** the journey file, set by the runner */
  file: string;
}

// Kept on the global object: the runner and the journey files may load this module through
// different module systems, and both must see one list.
const REGISTRY = Symbol.for('tavolin.e2e.journeys');

function registry(): Journey[] {
  const holder = globalThis as unknown as Record<symbol, Journey[] | undefined>;
  holder[REGISTRY] ??= [];
  return holder[REGISTRY];
}

/** Declares a journey: one road through the app in a fresh browser context of its own. */
export function journey(name: string, body: JourneyBody, options: JourneyOptions = {}): void {
  registry().push({ name, body, options, file: '' });
}

/** The journeys declared since the last call (the runner calls it after importing each file). */
export function takeDeclaredJourneys(): Journey[] {
  return registry().splice(0);
}
