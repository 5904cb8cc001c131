import type { TokenSettings } from './auth';
import type { Clock } from './clock';
import { DELETION_GRACE_MS } from './context';
import { isoTime, type Db } from './db';

// Work that keeps the database small and honest, run on a timer rather than on requests.

export const HOUSEKEEPING_INTERVAL_MS = 10 * 60 * 1000;

/** Deletes the accounts whose deletion was asked for more than the grace period ago. */
export function purgeDeletedAccounts(db: Db, nowMs: number): number {
  return db
    .prepare(
      'DELETE FROM users WHERE deletion_scheduled_at IS NOT NULL AND deletion_scheduled_at <= ?',
    )
    .run(isoTime(nowMs - DELETION_GRACE_MS)).changes;
}

/**
 * Deletes tokens nobody can use any more. A revoked token stays as long as it could have been
 * refreshed, so that presenting it again still ends its chain.
 */
export function pruneTokens(db: Db, nowMs: number, tokens: TokenSettings): number {
  const deleteAccess = db.prepare(
    'DELETE FROM access_tokens WHERE expires_at <= ? OR chain_started_at <= ?',
  );
  const deleteReset = db.prepare(
    'DELETE FROM reset_tokens WHERE expires_at <= ? OR used_at IS NOT NULL',
  );
  return db.transaction(
    () =>
      deleteAccess.run(
        isoTime(nowMs - tokens.refreshWindowMs),
        isoTime(nowMs - tokens.sessionMaxMs),
      ).changes + deleteReset.run(isoTime(nowMs)).changes,
  )();
}

export function runHousekeeping(db: Db, nowMs: number, tokens: TokenSettings): void {
  purgeDeletedAccounts(db, nowMs);
  pruneTokens(db, nowMs, tokens);
}

/** Runs the housekeeping now and then every `intervalMs`; the answer stops it. */
export function startHousekeeping(
  db: Db,
  clock: Clock,
  tokens: TokenSettings,
  intervalMs = HOUSEKEEPING_INTERVAL_MS,
): () => void {
  const run = () => {
    try {
      runHousekeeping(db, clock.now(), tokens);
    } catch (error) {
      // A failed round is tried again at the next tick; the server carries on.
      console.error('Housekeeping failed:', error);
    }
  };
  run();
  const timer = setInterval(run, intervalMs);
  // A timer alone never keeps the process alive. The DOM typings, where they win, call it a number.
  (timer as unknown as NodeJS.Timeout).unref();
  return () => clearInterval(timer);
}
