import { valueEquals } from '@/shared/models/equality';
import type { Word } from '@/shared/models';

import type { SwipeDirection } from './cardStack';

/** The counters and flags of one run through the dictation cards. */
export interface DictationRun {
  /** Numbers the runs: a new one builds the card stack anew. */
  readonly run: number;
  readonly currentIndex: number;
  readonly correctCount: number;
  readonly incorrectCount: number;
  /** Swiped left, each distinct word once, in the order of its first miss. */
  readonly incorrectWords: readonly Word[];
  readonly isCompleted: boolean;
  /** The words of a run over the missed ones; null while the run is over the set's words. */
  readonly reviewWords: readonly Word[] | null;
  /** The card on top shows its answer. */
  readonly isRevealed: boolean;
}

export function newDictationRun(run: number, reviewWords: readonly Word[] | null): DictationRun {
  return {
    run,
    currentIndex: 0,
    correctCount: 0,
    incorrectCount: 0,
    incorrectWords: [],
    isCompleted: false,
    reviewWords,
    isRevealed: false,
  };
}

/**
 * The run after the card with `word` has flown out toward `direction`: right is correct, left
 * incorrect, up and down count nothing. `next` is null after the last card.
 */
export function afterDictationSwipe(
  state: DictationRun,
  word: Word | undefined,
  direction: SwipeDirection,
  next: number | null,
): DictationRun {
  let counted = state;
  if (direction === 'right') {
    counted = { ...state, correctCount: state.correctCount + 1 };
  } else if (direction === 'left') {
    const known = !word || state.incorrectWords.some((missed) => valueEquals(missed, word));
    counted = {
      ...state,
      incorrectCount: state.incorrectCount + 1,
      incorrectWords: known ? state.incorrectWords : [...state.incorrectWords, word],
    };
  }
  return next === null
    ? { ...counted, isCompleted: true }
    : { ...counted, currentIndex: next, isRevealed: false };
}

/** A new run over a copy of the words missed in this one. */
export function reviewIncorrectRun(state: DictationRun): DictationRun {
  return newDictationRun(state.run + 1, [...state.incorrectWords]);
}

/** The number of characters of a word as the card announces it: spaces and signs count too. */
export function letterCount(word: string): number {
  // By code point, as the spelling boxes count: an emoji or a rare CJK character is one.
  return Array.from(word).length;
}

export type DictationBand = 'great' | 'fair' | 'poor';

export function dictationBand(accuracy: number): DictationBand {
  if (accuracy >= 80) return 'great';
  if (accuracy >= 60) return 'fair';
  return 'poor';
}
