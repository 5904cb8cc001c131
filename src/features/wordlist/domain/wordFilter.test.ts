import type { Word, WordStatus } from '@/shared/models';

import { filterWords, prepareWordSearch } from './wordFilter';

const word = (id: string, text: string, meaning: string | null, status: WordStatus): Word =>
  ({ id, word: text, meaning, status }) as Word;

const WORDS: readonly Word[] = [
  word('1', 'Apple', 'a red fruit', 'learning'),
  word('2', 'pear', 'Green FRUIT', 'mastered'),
  word('3', 'quay', null, 'newWord'),
  word('4', 'line', 'first\nsecond', 'mastered'),
];

const ids = (words: readonly Word[]) => words.map((w) => w.id);

describe('filterWords', () => {
  // The page's own tests hold the plain cases; these are the joined text's edges.
  it.each<[string, WordStatus | null, string, string[]]>([
    ['a word without a meaning by its word', null, 'qua', ['3']],
    ['no text across the word and its meaning', null, 'e\na', []],
    ['a line break inside a meaning', null, 'first\nsec', ['4']],
    ['the word, ignoring case, within a status', 'learning', 'APP', ['1']],
  ])('finds %s', (_, status, query, expected) => {
    expect(ids(filterWords(WORDS, status, query))).toEqual(expected);
  });

  it('answers the same after the texts were prepared ahead', () => {
    const words = [...WORDS];
    prepareWordSearch(words);
    expect(ids(filterWords(words, null, 'fruit'))).toEqual(['1', '2']);
    expect(filterWords(words, null, '')).toBe(words);
  });
});
