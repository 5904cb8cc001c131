import type { Word, WordStatus } from '@/shared/models';

// Each loaded word list's texts, lower-cased once rather than on every keystroke.
const lowerCased = new WeakMap<readonly Word[], readonly (readonly [string, string])[]>();

function searchTexts(words: readonly Word[]): readonly (readonly [string, string])[] {
  let texts = lowerCased.get(words);
  if (!texts) {
    texts = words.map((w) => [w.word.toLowerCase(), (w.meaning ?? '').toLowerCase()] as const);
    lowerCased.set(words, texts);
  }
  return texts;
}

/** Lower-cases the texts of a loaded list ahead of its first search. */
export function prepareWordSearch(words: readonly Word[]): void {
  searchTexts(words);
}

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
  const texts = needle === '' ? null : searchTexts(words);
  return words.filter((word, i) => {
    if (status !== null && word.status !== status) return false;
    if (!texts) return true;
    const [text, meaning] = texts[i]!;
    return text.includes(needle) || meaning.includes(needle);
  });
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
