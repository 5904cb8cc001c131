import { useEffect } from 'react';
import { useStore } from 'zustand';

import { useServices } from '@/core/di/servicesContext';
import { useSettledQuery } from '@/core/query/useSettledQuery';

import { reviewWordsProvider, wordListProvider, wordsProvider } from './wordListProviders';
import type { WordListsState } from './wordListsState';

export function useWordList(id: string) {
  const { wordListRepository } = useServices();
  return useSettledQuery(wordListProvider(wordListRepository, id));
}

export function useWords(id: string) {
  const { wordListRepository } = useServices();
  return useSettledQuery(wordsProvider(wordListRepository, id));
}

export function useReviewWords(id: string) {
  const { wordListRepository } = useServices();
  return useSettledQuery(reviewWordsProvider(wordListRepository, id));
}

/** A slice of the word-set list; watching it after a change of account starts a fresh load. */
export function useWordListsState<T>(selector: (state: WordListsState) => T): T {
  const { wordListsNotifier } = useServices();
  useEffect(() => wordListsNotifier.ensureLoaded(), [wordListsNotifier]);
  return useStore(wordListsNotifier.store, selector);
}
