import type { FastifyReply, FastifyRequest } from 'fastify';

import { httpError } from './http';

// Sign-in, registration and reset mails are throttled in sliding windows, counted in memory.
// The tight limits hold one client to one address (a pair) and one client across addresses, so a
// stranger who guesses at someone's address throttles only himself. The limit per address, across
// all clients, is looser and refuses only clients that already tried that address: a guesser
// with many clients gets one try per client, and the owner's own device, which has not failed,
// is never turned away. Limits are read on every request, so the test hooks can change them at
// run time; test harnesses start with TEST_THROTTLE, which no suite comes near.

export interface ThrottleRule {
  max: number;
  windowMs: number;
}

export const THROTTLE_SCOPES = ['perPair', 'perClient', 'perAddress'] as const;
/** One client for one address; one client for any address; one address from any client. */
export type ThrottleScope = (typeof THROTTLE_SCOPES)[number];
export type ThrottleLimits = Partial<Record<ThrottleScope, ThrottleRule>>;

export const THROTTLED_ACTIONS = ['signIn', 'registration', 'resetMail'] as const;
export type ThrottledAction = (typeof THROTTLED_ACTIONS)[number];
export type ThrottleSettings = Record<ThrottledAction, ThrottleLimits>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_THROTTLE: ThrottleSettings = {
  // Only failed attempts count (a sign-in that succeeds gives its slots back).
  signIn: {
    perPair: { max: 10, windowMs: 15 * MINUTE },
    perClient: { max: 50, windowMs: 15 * MINUTE },
    perAddress: { max: 100, windowMs: 15 * MINUTE },
  },
  // An address is registered by its first request, so a stranger cannot hold it against its
  // owner: one client still gets 5 tries per address.
  registration: {
    perAddress: { max: 5, windowMs: HOUR },
    perClient: { max: 20, windowMs: HOUR },
  },
  resetMail: {
    perPair: { max: 3, windowMs: HOUR },
    perClient: { max: 10, windowMs: HOUR },
  },
};

const UNLIMITED: ThrottleLimits = {
  perPair: { max: 100_000, windowMs: HOUR },
  perClient: { max: 100_000, windowMs: HOUR },
  perAddress: { max: 100_000, windowMs: HOUR },
};
export const TEST_THROTTLE: ThrottleSettings = {
  signIn: UNLIMITED,
  registration: UNLIMITED,
  resetMail: UNLIMITED,
};

/** What a granted attempt can give back. */
export interface Attempt {
  /** returns the slots this attempt took (a sign-in that succeeded) */
  refund(): void;
}

/** The times of the attempts counted under one key, oldest first. */
interface Counter {
  action: ThrottledAction;
  scope: ThrottleScope;
  times: number[];
}

/** Expired counters are swept out after this many attempts. */
const SWEEP_EVERY = 1000;

function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** The attempts of `times` inside the window ending at `now`. */
function inWindow(times: number[], now: number, windowMs: number): number[] {
  const first = times.findIndex((time) => time > now - windowMs);
  return first === -1 ? [] : times.slice(first);
}

export class Throttle {
  /** what the server was built with; the test hooks' reset returns to it */
  readonly configured: ThrottleSettings;
  settings: ThrottleSettings;
  private readonly counters = new Map<string, Counter>();
  private sinceSweep = 0;

  constructor(
    settings: ThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {
    this.configured = settings;
    this.settings = settings;
  }

  /** Back to the configured limits, with every count at zero (test hooks). */
  reset(): void {
    this.settings = this.configured;
    this.counters.clear();
  }

  /** How long a counter must keep its attempts: a pair's also answer the per-address rule. */
  private keptMs(action: ThrottledAction, scope: ThrottleScope): number {
    const limits = this.settings[action];
    const own = limits[scope]?.windowMs ?? 0;
    return scope === 'perPair' ? Math.max(own, limits.perAddress?.windowMs ?? 0) : own;
  }

  private counter(action: ThrottledAction, scope: ThrottleScope, id: string): Counter {
    const key = `${action}\n${scope}\n${id}`;
    let counter = this.counters.get(key);
    if (!counter) {
      counter = { action, scope, times: [] };
      this.counters.set(key, counter);
    }
    counter.times = inWindow(counter.times, this.now(), this.keptMs(action, scope));
    return counter;
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, counter] of this.counters) {
      counter.times = inWindow(counter.times, now, this.keptMs(counter.action, counter.scope));
      if (counter.times.length === 0) this.counters.delete(key);
    }
  }

  /**
   * Counts an attempt of `action` by the client for the address in the body's "email"; answers
   * 429 once one of the action's limits is used up.
   */
  async attempt(
    action: ThrottledAction,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<Attempt> {
    this.sinceSweep += 1;
    if (this.sinceSweep >= SWEEP_EVERY) {
      this.sinceSweep = 0;
      this.sweep();
    }
    const now = this.now();
    const limits = this.settings[action];
    const address = String((request.body as { email?: unknown } | undefined)?.email ?? '')
      .trim()
      .toLowerCase();
    const client = request.ip;
    const counters: Record<ThrottleScope, Counter> = {
      perPair: this.counter(action, 'perPair', `${client}\n${address}`),
      perClient: this.counter(action, 'perClient', client),
      perAddress: this.counter(action, 'perAddress', address),
    };
    for (const scope of THROTTLE_SCOPES) {
      const rule = limits[scope];
      if (!rule) continue;
      const tried = inWindow(counters.perPair.times, now, rule.windowMs);
      if (scope === 'perAddress' && tried.length === 0) continue;
      const counted = inWindow(counters[scope].times, now, rule.windowMs);
      if (counted.length >= rule.max) {
        // The wait until enough of the counted attempts have left the window (or, for the
        // per-address rule, until this client's own have).
        let freedAt = (counted[counted.length - rule.max] ?? now) + rule.windowMs;
        if (scope === 'perAddress')
          freedAt = Math.min(freedAt, tried[tried.length - 1]! + rule.windowMs);
        const waitMs = Math.max(1, freedAt - now);
        reply.header('retry-after', Math.max(1, Math.ceil(waitMs / 1000)));
        throw httpError(429, `Too many attempts. Please try again in ${waitText(waitMs)}.`);
      }
    }
    // The pair is counted for every action: the per-address rule asks whether a client tried.
    const taken = THROTTLE_SCOPES.filter((scope) => scope === 'perPair' || limits[scope]).map(
      (scope) => counters[scope],
    );
    for (const counter of taken) counter.times.push(now);
    return {
      refund: () => {
        for (const counter of taken) {
          const at = counter.times.lastIndexOf(now);
          if (at !== -1) counter.times.splice(at, 1);
        }
      },
    };
  }
}
