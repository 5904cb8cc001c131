import { createQueryClient } from '@/core/query/queryClient';
import { UserDataScope } from '@/shared/providers/userDataScope';

import { createSpellingNotifiers, SpellingNotifier } from './spellingNotifier';
import { generateHint, type SpellingDifficulty, SpellingState } from './spellingState';

describe('generateHint', () => {
  it.each<[string, SpellingDifficulty, string[]]>([
    ['Apple', 'easy', ['a', '', '', '', 'e']],
    ['Apple', 'medium', ['a', '', '', '', '']],
    ['Apple', 'hard', ['', '', '', '', '']],
    ['Apple', 'extreme', ['', '', '', '', '']],
    ['I', 'easy', ['i']],
    ['I', 'medium', ['i']],
    ['I', 'hard', ['']],
    ['I', 'extreme', ['']],
    ['to', 'easy', ['t', 'o']],
    ['to', 'medium', ['t', '']],
    // Spaces, hyphens and apostrophes are characters like letters.
    ["o'clock", 'easy', ['o', '', '', '', '', '', 'k']],
    ['ice-cream cone', 'medium', ['i', ...Array<string>(13).fill('')]],
    // "İ" lower-cases to two code units; it still takes one box.
    ['İzmir', 'easy', ['i̇', '', '', '', 'r']],
    ['', 'easy', []],
  ])('%s at %s', (word, difficulty, hints) => {
    expect(generateHint(word, difficulty)).toEqual(hints);
  });
});

describe('SpellingNotifier', () => {
  const run = (total: number) => {
    const notifier = new SpellingNotifier();
    notifier.initialize(total);
    return notifier;
  };

  it('counts each answer and ends the run on the last word without moving past it', () => {
    const notifier = run(2);
    notifier.submitAnswer(true);
    expect(notifier.state).toMatchObject({ showingResult: true, lastAnswerCorrect: true });
    notifier.nextWord();
    notifier.submitAnswer(false);
    notifier.nextWord();
    expect(notifier.state).toEqual({
      ...SpellingState.initial,
      totalWords: 2,
      currentIndex: 1,
      correctCount: 1,
      wrongCount: 1,
      isComplete: true,
      // Kept from the last answer; read only while a judgement shows.
      lastAnswerCorrect: false,
    });
  });

  it('completes at once without words', () => {
    const notifier = run(0);
    notifier.nextWord();
    expect(notifier.state).toMatchObject({ currentIndex: 0, isComplete: true });
  });

  it('counts an answer submitted twice twice (the page keeps that from happening)', () => {
    const notifier = run(3);
    notifier.submitAnswer(false);
    notifier.submitAnswer(false);
    expect(notifier.state.wrongCount).toBe(2);
  });

  it('keeps the difficulty on reset but not on initialize', () => {
    const notifier = run(4);
    notifier.setDifficulty('hard');
    notifier.submitAnswer(true);
    notifier.nextWord();
    notifier.reset();
    expect(notifier.state).toEqual({ ...SpellingState.initial, totalWords: 4, difficulty: 'hard' });
    notifier.initialize(3);
    expect(notifier.state).toEqual({ ...SpellingState.initial, totalWords: 3 });
  });

  it('keeps one run per set until the account changes', () => {
    const userData = new UserDataScope(createQueryClient());
    const notifiers = createSpellingNotifiers(userData);
    const first = notifiers.get('set-1');
    first.initialize(5);
    expect(notifiers.get('set-1')).toBe(first);
    expect(notifiers.get('set-2')).not.toBe(first);
    userData.clear();
    expect(notifiers.get('set-1').state).toEqual(SpellingState.initial);
  });
});

describe('SpellingState.copyWith', () => {
  it('never changes the total and cannot clear the last judgement', () => {
    const state = { ...SpellingState.initial, totalWords: 3, lastAnswerCorrect: false };
    expect(SpellingState.copyWith(state, { lastAnswerCorrect: null, currentIndex: 2 })).toEqual({
      ...state,
      currentIndex: 2,
    });
  });
});
