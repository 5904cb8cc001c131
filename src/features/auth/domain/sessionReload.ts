import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { statsKeys } from '@/features/stats/domain/userStatsProvider';

/**
 * Holders that belong to whoever is signed in: a new session reloads them so nothing of the
 * previous user stays on screen. The word-set key moves to its own key factory once that
 * holder exists.
 */
export const SESSION_RELOAD_KEYS: readonly QueryKey[] = [['wordLists'], statsKeys.userStats];

/**
 * Marks the session's holders stale at once; watched ones refetch in the background. The caller
 * does not wait for the refetch, so leaving the screen is not held up by the network.
 */
export function reloadSessionHolders(queryClient: QueryClient): void {
  for (const queryKey of SESSION_RELOAD_KEYS) {
    void queryClient.invalidateQueries({ queryKey });
  }
}
