// Test support for the review: words as the backend sends them.
import { Word } from '@/shared/models';

let counter = 0;

/** A word read from backend JSON, so defaults are those of a real answer. */
export function reviewWord(json: Record<string, unknown> = {}): Word {
  counter += 1;
  return Word.fromJson({
    id: `w${counter}`,
    list_id: 'l1',
    word: `word${counter}`,
    ...json,
  });
}
