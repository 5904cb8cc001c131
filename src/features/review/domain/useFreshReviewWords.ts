import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/di/servicesContext';
import type { SettledQuery } from '@/core/query/useSettledQuery';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useReviewWords, reviewWordsProvider } from '@/features/wordlist';
import type { Word } from '@/shared/models';

const LOADING = { status: 'loading', data: undefined, error: undefined } as const;

/**
 * The set's words to study, loaded afresh when the screen opens and again by `reload`, with
 * loading shown until that load has ended. Grades are computed from these words, so a
 * second review in the same run must not start from the words as an earlier one found them:
 * the schedules sent would overwrite newer ones on the backend.
 */
export function useFreshReviewWords(id: string): {
  words: SettledQuery<Word[]>;
  /** Invalidates the holder and waits for its new words. */
  reload: () => void;
} {
  const { wordListRepository } = useServices();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const words = useReviewWords(id);
  const [waiting, setWaiting] = useState(true);
  const loads = useRef(0);

  // Loading is on from the start; `reload` turns it on again before it loads.
  const load = useCallback(
    (invalidate: boolean) => {
      const options = reviewWordsProvider(wordListRepository, id);
      const mine = ++loads.current;
      const done = () => {
        if (mounted.current && loads.current === mine) setWaiting(false);
      };
      // Both join a load that is already under way rather than starting another.
      const loading = invalidate
        ? queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true })
        : queryClient.fetchQuery({ ...options, staleTime: 0 });
      loading.then(done, done);
    },
    [wordListRepository, queryClient, id, mounted],
  );

  useEffect(() => load(false), [load]);

  const reload = useCallback(() => {
    setWaiting(true);
    load(true);
  }, [load]);
  return { words: waiting ? { ...words, ...LOADING } : words, reload };
}
