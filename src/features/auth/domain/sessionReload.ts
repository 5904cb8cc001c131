import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { statsKeys } from '@/features/stats';
import { wordListKeys } from '@/features/wordlist';

/**
 * Holders that belong to whoever is signed in: a new session reloads them so nothing of the
 * previous user stays on screen.
 */
export const SESSION_RELOAD_KEYS: readonly QueryKey[] = [wordListKeys.all, statsKeys.userStats];

/** The word-set list lives in a store, not the query cache: it reloads itself. */
export interface SessionReloadable {
  ensureLoaded(): void;
}

/**
 * Marks the session's holders stale at once; watched ones refetch in the background, and the
 * word-set list, when given, loads for the new account. A list created just now (the first
 * sign-in of a run) is loading already and is not loaded twice; one kept from an earlier account
 * was reset by the sign-in and loads again. The caller does not wait, so leaving the screen is
 * not held up by the network.
 */
export function reloadSessionHolders(
  queryClient: QueryClient,
  wordLists?: SessionReloadable,
): void {
  for (const queryKey of SESSION_RELOAD_KEYS) {
    void queryClient.invalidateQueries({ queryKey });
  }
  wordLists?.ensureLoaded();
}
