// Test support: for a test file whose screens run under fake timers.
import { notifyManager } from '@tanstack/react-query';

/**
 * Has the query cache tell its watchers on a promise turn rather than a timer, so a screen under
 * fake timers sees what its holders answered within the `act` that answered it. Applies to the
 * calling test file only (each file has its own modules).
 */
export function noticeQueriesWithoutTimers(): void {
  notifyManager.setScheduler((callback) => {
    void Promise.resolve().then(callback);
  });
}
