import {
  type QueryKey,
  type UseQueryOptions,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { lastSettled } from './queryClient';

export type SettledQuery<T> = (
  | { readonly status: 'loading'; readonly data: undefined; readonly error: undefined }
  | { readonly status: 'success'; readonly data: T; readonly error: undefined }
  | { readonly status: 'error'; readonly data: undefined; readonly error: unknown }
) & {
  /** True while a load runs, also behind a settled result that stays on screen. */
  readonly isFetching: boolean;
  readonly refetch: () => void;
};

/**
 * useQuery with the holder semantics every screen relies on: loading only before the first
 * result; after that, a reload keeps showing the previous data or the previous error until the
 * new result arrives.
 */
export function useSettledQuery<T, K extends QueryKey = QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
): SettledQuery<T> {
  const client = useQueryClient();
  const result = useQuery(options);
  const refetch = () => {
    void result.refetch();
  };
  const base = { isFetching: result.isFetching, refetch };

  if (result.status === 'error') {
    return { status: 'error', data: undefined, error: result.error, ...base };
  }
  if (result.status === 'success') {
    return { status: 'success', data: result.data, error: undefined, ...base };
  }
  const previous = lastSettled<T>(client, options.queryKey);
  if (previous?.status === 'success') {
    return { status: 'success', data: previous.data, error: undefined, ...base };
  }
  if (previous?.status === 'error') {
    return { status: 'error', data: undefined, error: previous.error, ...base };
  }
  return { status: 'loading', data: undefined, error: undefined, ...base };
}
