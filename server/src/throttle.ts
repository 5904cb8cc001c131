import type {} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { httpError } from './http';

// Sign-in, registration and reset mails are throttled per address and per client, through
// @fastify/rate-limit's counters. Limits are read on every request, so the test hooks can change
// them at run time; test harnesses start with TEST_THROTTLE, which no suite comes near.

export interface ThrottleRule {
  max: number;
  windowMs: number;
}

export interface ThrottleLimits {
  perAddress: ThrottleRule;
  perClient: ThrottleRule;
}

export const THROTTLED_ACTIONS = ['signIn', 'registration', 'resetMail'] as const;
export type ThrottledAction = (typeof THROTTLED_ACTIONS)[number];
export type ThrottleSettings = Record<ThrottledAction, ThrottleLimits>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_THROTTLE: ThrottleSettings = {
  // Only failed attempts count (a sign-in that succeeds gives its slots back).
  signIn: {
    perAddress: { max: 10, windowMs: 15 * MINUTE },
    perClient: { max: 50, windowMs: 15 * MINUTE },
  },
  registration: {
    perAddress: { max: 5, windowMs: HOUR },
    perClient: { max: 20, windowMs: HOUR },
  },
  resetMail: {
    perAddress: { max: 3, windowMs: HOUR },
    perClient: { max: 10, windowMs: HOUR },
  },
};

const UNLIMITED: ThrottleLimits = {
  perAddress: { max: 100_000, windowMs: HOUR },
  perClient: { max: 100_000, windowMs: HOUR },
};
export const TEST_THROTTLE: ThrottleSettings = {
  signIn: UNLIMITED,
  registration: UNLIMITED,
  resetMail: UNLIMITED,
};

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** What a granted attempt can give back. */
export interface Attempt {
  /** returns the slots this attempt took (a sign-in that succeeded) */
  refund(): Promise<void>;
}

function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export class Throttle {
  /** what the server was built with; the test hooks' reset returns to it */
  readonly configured: ThrottleSettings;
  settings: ThrottleSettings;
  // Part of every key: a new generation starts every count afresh.
  private generation = 0;
  private readonly limiters: Record<ThrottledAction, { perAddress: Limiter; perClient: Limiter }>;

  /** `app` must have @fastify/rate-limit registered. */
  constructor(app: FastifyInstance, settings: ThrottleSettings) {
    this.configured = settings;
    this.settings = settings;
    const limiter = (
      action: ThrottledAction,
      scope: keyof ThrottleLimits,
      key: (r: FastifyRequest) => string,
    ) =>
      app.createRateLimit({
        max: () => this.settings[action][scope].max,
        timeWindow: () => this.settings[action][scope].windowMs,
        keyGenerator: (request: FastifyRequest) =>
          `${this.generation}:${action}:${scope}:${key(request)}`,
      });
    const address = (request: FastifyRequest) =>
      String((request.body as { email?: unknown } | undefined)?.email ?? '')
        .trim()
        .toLowerCase();
    const client = (request: FastifyRequest) => request.ip;
    this.limiters = Object.fromEntries(
      THROTTLED_ACTIONS.map((action) => [
        action,
        {
          perAddress: limiter(action, 'perAddress', address),
          perClient: limiter(action, 'perClient', client),
        },
      ]),
    ) as Throttle['limiters'];
  }

  /** Back to the configured limits, with every count at zero (test hooks). */
  reset(): void {
    this.settings = this.configured;
    this.generation += 1;
  }

  /**
   * Counts an attempt of `action` against the client and the address in the body's "email";
   * answers 429 once either has used up its window.
   */
  async attempt(
    action: ThrottledAction,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<Attempt> {
    const { perClient, perAddress } = this.limiters[action];
    const taken: Limiter[] = [];
    const giveBack = async () => {
      for (const limiter of taken) await limiter(request, { refund: true });
    };
    for (const limiter of [perClient, perAddress]) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        // A refused attempt is no attempt for the other limit.
        await giveBack();
        reply.header('retry-after', Math.max(1, Math.ceil(result.ttl / 1000)));
        throw httpError(429, `Too many attempts. Please try again in ${waitText(result.ttl)}.`);
      }
      taken.push(limiter);
    }
    return { refund: giveBack };
  }
}
