import type { Word, WordStatus } from '@/shared/models';

/**
 * The words a set's page lists: those of `status` (all when null), then those whose text or
 * meaning contains `query`, ignoring case. The query is not trimmed; the order is kept.
 */
export function filterWords(
  words: readonly Word[],
  status: WordStatus | null,
  query: string,
): readonly Word[] {
  const needle = query.toLowerCase();
  if (status === null && needle === '') return words;
  return words.filter(
    (word) =>
      (status === null || word.status === status) &&
      (needle === '' ||
        word.word.toLowerCase().includes(needle) ||
        (word.meaning ?? '').toLowerCase().includes(needle)),
  );
}

/** The counts a set's page shows, from the set's own figures; never below zero. */
export function setCounts(list: {
  wordCount: number;
  learningCount: number;
  masteredCount: number;
}) {
  const { wordCount, learningCount, masteredCount } = list;
  return {
    mastered: masteredCount,
    learning: learningCount,
    newWords: Math.max(0, wordCount - learningCount - masteredCount),
    toReview: Math.max(0, wordCount - masteredCount),
  };
}
