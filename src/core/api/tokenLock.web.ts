import type { TokenLock } from './authInterceptor';

const LOCK_NAME = 'tavolin-token-refresh';

/**
 * The tabs of one browser share the stored token, so a refresh runs under a lock the browser
 * holds for all of them: one tab refreshes, the others wait and then read what it stored.
 */
export function sharedTokenLock(): TokenLock {
  return {
    run: (task) => {
      const locks = globalThis.navigator?.locks;
      // Web Locks exist only on secure origins; without them each tab still queues its own.
      return locks ? locks.request(LOCK_NAME, () => task()) : task();
    },
  };
}
