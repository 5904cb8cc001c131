import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { statsKeys } from '@/features/stats/domain/userStatsProvider';
import { wordListKeys } from '@/features/wordlist/domain/wordListProviders';

/**
 * Holders that belong to whoever is signed in: a new session reloads them so nothing of the
 * previous user stays on screen.
 */
export const SESSION_RELOAD_KEYS: readonly QueryKey[] = [wordListKeys.all, statsKeys.userStats];

/**
 * Marks the session's holders stale at once; watched ones refetch in the background. The caller
 * does not wait, so leaving the screen is not held up by the network.
 */
export function reloadSessionHolders(queryClient: QueryClient): void {
  for (const queryKey of SESSION_RELOAD_KEYS) {
    void queryClient.invalidateQueries({ queryKey });
  }
}
