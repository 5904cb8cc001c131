import { startTransition, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { useServices } from '@/core/di/servicesContext';
import { useSettledQuery } from '@/core/query/useSettledQuery';

import { reviewWordsProvider, wordListProvider, wordsProvider } from './wordListProviders';
import { WordListsState } from './wordListsState';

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

// What a screen sees before it may read the list: loading, as on a first load.
const NOT_YET_READ = createStore<WordListsState>()(() => ({
  ...WordListsState.initial,
  isLoading: true,
}));

/**
 * A slice of the word-set list; watching it after a change of account starts a fresh load. While
 * `enabled` is false the list is not touched, so nothing is built or loaded, and the slice is
 * taken from a loading state.
 */
export function useWordListsState<T>(
  selector: (state: WordListsState) => T,
  { enabled = true }: { enabled?: boolean } = {},
): T {
  const services = useServices();
  // Reading the notifier builds it, and building it starts the first load.
  const notifier = enabled ? services.wordListsNotifier : null;
  useEffect(() => notifier?.ensureLoaded(), [notifier]);
  return useStore(notifier?.store ?? NOT_YET_READ, selector);
}

/**
 * The word-set list's whole state for a screen that draws many sets from it. Its changes are
 * taken in as transitions: the rows an answer brings are built in slices, and an answer that
 * arrives while the screen is still being built does not make it be built again in one go,
 * as a store read during rendering would.
 */
export function useWordListsStateInSlices(): WordListsState {
  const { wordListsNotifier: notifier } = useServices();
  const { store } = notifier;
  const [seen, setSeen] = useState(() => ({ store, state: store.getState() }));
  useEffect(() => {
    notifier.ensureLoaded();
    const take = () => {
      const state = store.getState();
      startTransition(() =>
        setSeen((last) => (last.store === store && last.state === state ? last : { store, state })),
      );
    };
    // What changed between the render and this subscription.
    take();
    return store.subscribe(take);
  }, [notifier, store]);
  return seen.store === store ? seen.state : store.getState();
}
