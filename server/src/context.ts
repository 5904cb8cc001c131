import type { TokenSettings } from './auth';
import type { Clock } from './clock';
import type { Db } from './db';
import type { Throttle } from './throttle';

/** What every route module is given. */
export interface AppContext {
  db: Db;
  clock: Clock;
  tokens: TokenSettings;
  throttle: Throttle;
  /** Told of every reset token issued (console for local runs, memory for test hooks). */
  resetTokenIssued: (email: string, token: string) => void;
}

export const RESET_TOKEN_TTL_MS = 60 * 60 * 1000;
export const DELETION_GRACE_MS = 24 * 60 * 60 * 1000;
