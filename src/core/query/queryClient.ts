import { QueryClient, type QueryKey, hashKey } from '@tanstack/react-query';

/** The last result a query settled on: what screens keep showing while it reloads. */
export type SettledResult<T> =
  | { readonly status: 'success'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown };

const settledByClient = new WeakMap<QueryClient, Map<string, SettledResult<unknown>>>();

/**
 * The one QueryClient of a run. Holders live for the whole run and load only when a screen asks,
 * so nothing goes stale, is collected, retried or refetched behind the user's back.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        // An errored holder keeps its error for new watchers until someone invalidates it.
        retryOnMount: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  const settled = new Map<string, SettledResult<unknown>>();
  settledByClient.set(client, settled);
  // TanStack resets a query without data to "pending" when it refetches after an error; the
  // cache remembers the last settled result so a reload never flashes the first-load placeholders.
  client.getQueryCache().subscribe((event) => {
    const { query } = event;
    // Events still arrive for a query after it left the cache (its observers unsubscribing):
    // it must not come back into the map, or a cleared cache would show old data again.
    if (event.type === 'removed' || client.getQueryCache().get(query.queryHash) !== query) {
      settled.delete(query.queryHash);
      return;
    }
    const state = query.state;
    if (state.status === 'success') {
      settled.set(query.queryHash, { status: 'success', data: state.data });
    } else if (state.status === 'error') {
      settled.set(query.queryHash, { status: 'error', error: state.error });
    }
  });
  return client;
}

export function lastSettled<T>(
  client: QueryClient,
  queryKey: QueryKey,
): SettledResult<T> | undefined {
  return settledByClient.get(client)?.get(hashKey(queryKey)) as SettledResult<T> | undefined;
}
