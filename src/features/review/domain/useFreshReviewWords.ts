import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/core/di/servicesContext';
import type { SettledQuery } from '@/core/query/useSettledQuery';
import { useSettledQuery } from '@/core/query/useSettledQuery';
import { reviewWordsProvider } from '@/features/wordlist/domain/wordListProviders';
import type { Word } from '@/shared/models';

/**
 * The words to study, fetched afresh each time a study screen opens: words cached by an earlier
 * visit may carry schedules and statuses the backend has since changed. Until that fetch has
 * settled the screen sees "loading", never the cached list; after it, the usual holder rules
 * apply (a Retry keeps the error on screen until the new answer).
 */
export function useFreshReviewWords(id: string): SettledQuery<Word[]> {
  const { wordListRepository } = useServices();
  const options = {
    ...reviewWordsProvider(wordListRepository, id),
    refetchOnMount: 'always' as const,
    // An earlier failure must not keep this visit from trying again.
    retryOnMount: true,
  };
  const words = useSettledQuery(options);
  // A second observer of the same query only to learn whether this mount's fetch has ended; it
  // shares the one request.
  const { isFetchedAfterMount } = useQuery(options);
  if (!isFetchedAfterMount) {
    return { ...words, status: 'loading', data: undefined, error: undefined };
  }
  return words;
}
