import type { WordList } from '@/shared/models';

/** The user's word sets. Every change is a new record, so watchers always see it. */
export interface WordListsState {
  /** In the backend's order, with newly created sets first. */
  readonly lists: readonly WordList[];
  readonly isLoading: boolean;
  /** The text of the last failed operation. */
  readonly error: string | null;
}

export const RECENT_LISTS_LIMIT = 5;

export const WordListsState = {
  initial: { lists: [], isLoading: false, error: null } as WordListsState,

  /** `lists` and `isLoading` keep their values when omitted; omitting `error` clears it. */
  copyWith(
    state: WordListsState,
    changes: { lists?: readonly WordList[]; isLoading?: boolean; error?: string | null } = {},
  ): WordListsState {
    return {
      lists: changes.lists ?? state.lists,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.error ?? null,
    };
  },
} as const;

/** The most recently updated sets, newest first, at most five. */
export function recentLists(state: WordListsState): WordList[] {
  return [...state.lists]
    .sort((a, b) => b.updatedAt.ms - a.updatedAt.ms)
    .slice(0, RECENT_LISTS_LIMIT);
}

/** The first recent set that still has words to learn. */
export function continueLearningList(state: WordListsState): WordList | null {
  return recentLists(state).find((list) => list.wordCount - list.masteredCount >= 1) ?? null;
}
