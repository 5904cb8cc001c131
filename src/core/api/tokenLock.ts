import type { TokenLock } from './authInterceptor';

/** The device runs one process: its queued interceptor shares the stored token with nobody. */
export function sharedTokenLock(): TokenLock | undefined {
  return undefined;
}
