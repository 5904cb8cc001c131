import {
  type QueryClient,
  type QueryObserverResult,
  QueryObserver,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { startTransition, useEffect, useState } from 'react';

import { useServices } from '@/core/di/servicesContext';
import { lastSettled } from '@/core/query/queryClient';
import { useAction } from '@/core/query/useAction';
import { useSettledQuery } from '@/core/query/useSettledQuery';
import { applyHolderChange } from '@/shared/data/holderChanges';
import { errorText } from '@/shared/errorText';
import type { WordList } from '@/shared/models';

import type { CreateWordListInput } from '../data/wordListRepository';
import {
  reviewWordsProvider,
  wordListKeys,
  wordListProvider,
  wordListsProvider,
  wordsProvider,
} from './wordListProviders';
import { WordListsState } from './wordListsState';

/** `enabled: false` keeps what is shown without loading, for a set just deleted. */
interface Watch {
  readonly enabled?: boolean;
}

export function useWordList(id: string, { enabled = true }: Watch = {}) {
  const { wordListRepository } = useServices();
  return useSettledQuery({ ...wordListProvider(wordListRepository, id), enabled });
}

export function useWords(id: string, { enabled = true }: Watch = {}) {
  const { wordListRepository } = useServices();
  return useSettledQuery({ ...wordsProvider(wordListRepository, id), enabled });
}

export function useReviewWords(id: string) {
  const { wordListRepository } = useServices();
  return useSettledQuery(reviewWordsProvider(wordListRepository, id));
}

const LOADING: WordListsState = { ...WordListsState.initial, isLoading: true };

/**
 * The list's state from its query: placeholders only before the first answer; a failed reload
 * keeps the sets shown so far beside its error, and a reload keeps what was shown.
 */
function listsState(
  client: QueryClient,
  result: QueryObserverResult<WordList[]>,
  last: WordListsState,
): WordListsState {
  const previous = lastSettled<WordList[]>(client, wordListKeys.all);
  const lists =
    result.data ?? (previous?.status === 'success' ? previous.data : WordListsState.initial.lists);
  const isLoading = result.status === 'pending' && previous === undefined;
  let failure: unknown = null;
  if (result.status === 'error') failure = result.error;
  else if (result.status === 'pending' && previous?.status === 'error') failure = previous.error;
  const error = failure === null ? null : errorText(failure);
  if (last.lists === lists && last.isLoading === isLoading && last.error === error) return last;
  return { lists, isLoading, error };
}

/**
 * A slice of the word-set list; the list loads when first watched (or when watched again after
 * a change). While `enabled` is false nothing loads and the slice is taken from a loading state.
 */
export function useWordListsState<T>(
  selector: (state: WordListsState) => T,
  { enabled = true }: { enabled?: boolean } = {},
): T {
  const client = useQueryClient();
  const { wordListRepository } = useServices();
  const result = useQuery({ ...wordListsProvider(wordListRepository), enabled });
  return selector(enabled ? listsState(client, result, LOADING) : LOADING);
}

/**
 * The word-set list's whole state for a screen that draws many sets from it. Its changes are
 * taken in as transitions: the rows an answer brings are built in slices, and an answer that
 * arrives while the screen is still being built does not make it be built again in one go,
 * as a store read during rendering would.
 */
export function useWordListsStateInSlices(): WordListsState {
  const client = useQueryClient();
  const { wordListRepository } = useServices();
  const [observer] = useState(
    () => new QueryObserver(client, wordListsProvider(wordListRepository)),
  );
  const [seen, setSeen] = useState(() =>
    listsState(
      client,
      observer.getOptimisticResult(client.defaultQueryOptions(observer.options)),
      LOADING,
    ),
  );
  useEffect(() => {
    const take = (result: QueryObserverResult<WordList[]>) =>
      startTransition(() => setSeen((last) => listsState(client, result, last)));
    // Subscribing starts the load when the list has none or was marked stale.
    const unsubscribe = observer.subscribe(take);
    take(observer.getCurrentResult());
    return unsubscribe;
  }, [client, observer]);
  return seen;
}

/** Reloads the set list where watched; resolves when it has answered. */
export function loadLists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: wordListKeys.all, exact: true });
}

/** Puts `change` into the cached list at once, when one is shown; the reload brings the rest. */
async function editCachedLists(
  client: QueryClient,
  change: (lists: WordList[]) => WordList[],
): Promise<void> {
  // A first load still running may have been read before the change: start it again.
  if (client.getQueryData(wordListKeys.all) === undefined) {
    await client.cancelQueries({ queryKey: wordListKeys.all, exact: true });
  }
  client.setQueryData<WordList[]>(wordListKeys.all, (lists) => lists && change(lists));
}

/** Creates a set: it shows first in the list at once, then the list and the folders reload. */
export function useCreateList() {
  const client = useQueryClient();
  const { wordListRepository } = useServices();
  return useAction({
    mutationFn: (input: CreateWordListInput) => wordListRepository.createWordList(input),
    onSuccess: async (created) => {
      await editCachedLists(client, (lists) => [
        created,
        ...lists.filter((list) => list.id !== created.id),
      ]);
      void applyHolderChange(client, { kind: 'createList' });
    },
  });
}

/** Deletes a set: it leaves the list at once, and whatever showed it reloads or is dropped. */
export function useDeleteList() {
  const client = useQueryClient();
  const { wordListRepository } = useServices();
  return useAction({
    mutationFn: async (id: string) => {
      await wordListRepository.deleteWordList(id);
    },
    onSuccess: async (_, id) => {
      await editCachedLists(client, (lists) => lists.filter((list) => list.id !== id));
      void applyHolderChange(client, { kind: 'deleteList', listId: id });
    },
  });
}

export type { CreateWordListInput };

/**
 * Adds words to set `listId`. Every holder that counts its words reloads, also when the page
 * was left meanwhile: My Words, Home, the folder page and the set page.
 */
export function useImportWords(listId: string) {
  const client = useQueryClient();
  const { wordListRepository } = useServices();
  return useAction({
    mutationFn: (words: readonly string[]) => wordListRepository.importWords(listId, words),
    onSuccess: () => {
      void applyHolderChange(client, { kind: 'importWords', listId });
    },
  });
}
