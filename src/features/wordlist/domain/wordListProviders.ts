import { queryOptions } from '@tanstack/react-query';

import { wordListKeys } from '@/shared/data/holderKeys';
import type { Word, WordList } from '@/shared/models';

import type { WordListRepository } from '../data/wordListRepository';

export { wordListKeys };

/** The user's word sets, in the backend's order, for My Words and Home. */
export function wordListsProvider(repository: WordListRepository) {
  return queryOptions<WordList[]>({
    queryKey: wordListKeys.all,
    queryFn: () => repository.getWordLists(),
  });
}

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
