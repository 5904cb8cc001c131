/** The hint levels, from most to fewest given letters. Hard and extreme give the same hints. */
export type SpellingDifficulty = 'easy' | 'medium' | 'hard' | 'extreme';

export const SpellingDifficulty = {
  easy: 'easy',
  medium: 'medium',
  hard: 'hard',
  extreme: 'extreme',
  members: ['easy', 'medium', 'hard', 'extreme'] as readonly SpellingDifficulty[],
} as const;

/** Where a spelling run over one set stands. Every change is a new record. */
export interface SpellingState {
  /** Index into the page's own (shuffled) word order. */
  readonly currentIndex: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly totalWords: number;
  readonly difficulty: SpellingDifficulty;
  readonly isComplete: boolean;
  /** The judgement of the last answer is on screen. */
  readonly showingResult: boolean;
  /** Meaningful only while `showingResult` is true. */
  readonly lastAnswerCorrect: boolean | null;
}

type SpellingChanges = Partial<Omit<SpellingState, 'totalWords'>>;

export const SpellingState = {
  initial: {
    currentIndex: 0,
    correctCount: 0,
    wrongCount: 0,
    totalWords: 0,
    difficulty: 'easy',
    isComplete: false,
    showingResult: false,
    lastAnswerCorrect: null,
  } as SpellingState,

  /** `totalWords` never changes here, and an omitted or null `lastAnswerCorrect` keeps the old one. */
  copyWith(state: SpellingState, changes: SpellingChanges = {}): SpellingState {
    return {
      currentIndex: changes.currentIndex ?? state.currentIndex,
      correctCount: changes.correctCount ?? state.correctCount,
      wrongCount: changes.wrongCount ?? state.wrongCount,
      totalWords: state.totalWords,
      difficulty: changes.difficulty ?? state.difficulty,
      isComplete: changes.isComplete ?? state.isComplete,
      showingResult: changes.showingResult ?? state.showingResult,
      lastAnswerCorrect: changes.lastAnswerCorrect ?? state.lastAnswerCorrect,
    };
  },
} as const;

/**
 * The characters of a word, one box each. Split before lower-casing: some capitals lower-case to
 * two code units ("İ" to "i̇"), which must still fill one box.
 */
export function spellingCharacters(word: string): string[] {
  return Array.from(word, (character) => character.toLowerCase());
}

/** The word as it is compared: lower-cased character by character. */
export function spellingKey(word: string): string {
  return spellingCharacters(word).join('');
}

/** One entry per character of the word: the given letter, or "" for a box to fill. */
export function generateHint(word: string, difficulty: SpellingDifficulty): string[] {
  const characters = spellingCharacters(word);
  const last = characters.length - 1;
  return characters.map((character, i) => {
    switch (difficulty) {
      case 'easy':
        return i === 0 || i === last ? character : '';
      case 'medium':
        return i === 0 ? character : '';
      case 'hard':
      case 'extreme':
        return '';
    }
  });
}
