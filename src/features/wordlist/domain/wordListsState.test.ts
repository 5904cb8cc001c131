import { WordList } from '@/shared/models';
import { wordListJson } from '@/shared/models/__fixtures__/modelJson';

import { continueLearningList, recentLists, type WordListsState } from './wordListsState';

/** A set updated on day `day` of May 2024, with `words` words of which `mastered` are mastered. */
function set(id: string, day: number, words = 10, mastered = 0): WordList {
  return WordList.fromJson({
    ...wordListJson,
    id,
    updated_at: `2024-05-${String(day).padStart(2, '0')}T08:00:00Z`,
    word_count: words,
    mastered_count: mastered,
  });
}

const state = (lists: WordList[]): WordListsState => ({ lists, isLoading: false, error: null });
const ids = (lists: readonly WordList[]) => lists.map((l) => l.id);

describe('recentLists', () => {
  it.each([
    ['7 sets: the 5 latest, newest first', [3, 7, 1, 5, 2, 6, 4], ['d7', 'd6', 'd5', 'd4', 'd3']],
    ['3 sets: all of them, newest first', [2, 9, 4], ['d9', 'd4', 'd2']],
    ['no sets', [], []],
  ])('%s', (_, days, expected) => {
    const lists = days.map((d) => set(`d${d}`, d));
    expect(ids(recentLists(state(lists)))).toEqual(expected);
    // The state's own order stays the backend's.
    expect(ids(state(lists).lists)).toEqual(days.map((d) => `d${d}`));
  });
});

describe('continueLearningList', () => {
  it.each([
    ['every recent set fully mastered or empty', [set('a', 5, 4, 4), set('b', 4, 0, 0)], null],
    [
      'the newest set that still has words to learn',
      [set('a', 5, 4, 4), set('b', 4, 3, 2), set('c', 6, 2, 2)],
      'b',
    ],
    ['one word left is enough', [set('a', 1, 1, 0)], 'a'],
    ['no sets', [], null],
    [
      'a set outside the 5 most recent is never chosen',
      [set('old', 1, 10, 0), ...[2, 3, 4, 5, 6].map((d) => set(`m${d}`, d, 3, 3))],
      null,
    ],
  ])('%s', (_, lists, expected) => {
    expect(continueLearningList(state(lists))?.id ?? null).toBe(expected);
  });
});
