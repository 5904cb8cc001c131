import { queryOptions } from '@tanstack/react-query';

import type { Word, WordList } from '@/shared/models';

import type { WordListRepository } from '../data/wordListRepository';

/** Every cache key of the word-set holders, so reads and invalidations agree. */
export const wordListKeys = {
  all: ['wordLists'] as const,
  detail: (id: string) => ['wordList', id] as const,
  words: (id: string) => ['words', id] as const,
  review: (id: string) => ['reviewWords', id] as const,
};

export function wordListProvider(repository: WordListRepository, id: string) {
  return queryOptions<WordList>({
    queryKey: wordListKeys.detail(id),
    queryFn: () => repository.getWordList(id),
  });
}

export function wordsProvider(repository: WordListRepository, id: string) {
  return queryOptions<Word[]>({
    queryKey: wordListKeys.words(id),
    queryFn: () => repository.getWords(id),
  });
}

export function reviewWordsProvider(repository: WordListRepository, id: string) {
  return queryOptions<Word[]>({
    queryKey: wordListKeys.review(id),
    queryFn: () => repository.getReviewWords(id),
  });
}
