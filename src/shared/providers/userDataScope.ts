import type { QueryClient } from '@tanstack/react-query';

/**
 * Everything held in memory for the signed-in account: the query cache and the per-user stores
 * that register here. Cleared whenever the account changes, so one account never sees another's
 * word sets, folders, statistics or dialogues. Preferences (language, theme, speech rate) are
 * the device's, not the account's, and are not touched.
 */
export class UserDataScope {
  private readonly resets = new Set<{ reset: () => void }>();

  constructor(private readonly queryClient: QueryClient) {}

  /** Adds a reset run by every `clear()`; the returned function removes it again. */
  register(reset: () => void): () => void {
    // Wrapped so the same function registered twice is also removed one registration at a time.
    const entry = { reset };
    this.resets.add(entry);
    return () => {
      this.resets.delete(entry);
    };
  }

  /**
   * Empties the query cache and runs every registered reset. A reset that throws does not keep
   * the others from running; the first failure is raised once all have run.
   */
  clear(): void {
    const failures: unknown[] = [];
    try {
      this.queryClient.clear();
    } catch (error) {
      failures.push(error);
    }
    for (const { reset } of [...this.resets]) {
      try {
        reset();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}
