import type { Word, WordStatus } from '@/shared/models';

/** Between a word and its meaning in the joined search text: a search field holds one line. */
const SEPARATOR = '\n';

// Each loaded word list's word and meaning, lower-cased and joined once rather than on every
// keystroke: one search of a set of thousands is then one `includes` per word.
const joinedTexts = new WeakMap<readonly Word[], readonly string[]>();

function searchTexts(words: readonly Word[]): readonly string[] {
  let texts = joinedTexts.get(words);
  if (!texts) {
    texts = words.map(
      (w) => `${w.word.toLowerCase()}${SEPARATOR}${(w.meaning ?? '').toLowerCase()}`,
    );
    joinedTexts.set(words, texts);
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
  // A text across the separator would match where neither part holds it.
  if (needle.includes(SEPARATOR)) {
    return words.filter(
      (w) =>
        (status === null || w.status === status) &&
        (w.word.toLowerCase().includes(needle) || (w.meaning ?? '').toLowerCase().includes(needle)),
    );
  }
  const texts = needle === '' ? null : searchTexts(words);
  const shown: Word[] = [];
  for (let i = 0; i < words.length; i += 1) {
    const word = words[i]!;
    if (status !== null && word.status !== status) continue;
    if (texts === null || texts[i]!.includes(needle)) shown.push(word);
  }
  return shown;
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
