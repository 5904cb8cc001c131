import type { WordList } from '@/shared/models';

/** The user's word sets. Every change is a new record, so watchers always see it. */
export interface WordListsState {
  /** In the backend's order; a set just created shows first until the reload answers. */
  readonly lists: readonly WordList[];
  readonly isLoading: boolean;
  /** The text of the latest load's failure, while it is the latest answer. */
  readonly error: string | null;
}

export const RECENT_LISTS_LIMIT = 5;

export const WordListsState = {
  initial: { lists: [], isLoading: false, error: null } as WordListsState,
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
