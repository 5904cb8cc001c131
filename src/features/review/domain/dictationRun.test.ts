import { reviewWord } from '../testing/reviewFixtures';
import {
  afterDictationSwipe,
  dictationBand,
  type DictationRun,
  letterCount,
  newDictationRun,
  reviewIncorrectRun,
} from './dictationRun';
import { reviewAccuracy } from './reviewResult';

describe('afterDictationSwipe', () => {
  const apple = reviewWord({ word: 'apple' });
  const pear = reviewWord({ word: 'pear' });

  it('counts right and left, not up and down, and ends after the last card', () => {
    const swipes = [
      [apple, 'right', 1],
      [pear, 'up', 2],
      [pear, 'down', 3],
      [apple, 'left', null],
    ] as const;
    const end = swipes.reduce<DictationRun>(
      (run, [word, direction, next]) => afterDictationSwipe(run, word, direction, next),
      { ...newDictationRun(0, null), isRevealed: true },
    );
    expect(end).toMatchObject({
      correctCount: 1,
      incorrectCount: 1,
      incorrectWords: [apple],
      currentIndex: 3,
      isCompleted: true,
    });
  });

  it('hides the answer of the next card', () => {
    const revealed = { ...newDictationRun(0, null), isRevealed: true };
    expect(afterDictationSwipe(revealed, apple, 'right', 1).isRevealed).toBe(false);
  });

  it('lists an equal word missed twice once, but counts both misses', () => {
    // Equal in every field; a word of the same text with another id is another word.
    const again = { ...apple };
    const namesake = { ...apple, id: 'other' };
    let run = newDictationRun(0, null);
    run = afterDictationSwipe(run, apple, 'left', 1);
    run = afterDictationSwipe(run, again, 'left', 2);
    run = afterDictationSwipe(run, namesake, 'left', 3);
    expect(run.incorrectCount).toBe(3);
    expect(run.incorrectWords).toEqual([apple, namesake]);
  });

  it('starts a review over a copy of the missed words, with the counts at zero', () => {
    let run = newDictationRun(4, null);
    run = afterDictationSwipe(run, apple, 'left', 1);
    run = afterDictationSwipe(run, pear, 'right', null);
    const review = reviewIncorrectRun(run);
    expect(review).toEqual({ ...newDictationRun(5, [apple]), reviewWords: [apple] });
    expect(review.reviewWords).not.toBe(run.incorrectWords);
  });
});

describe('letterCount', () => {
  it.each([
    ['apple', 5],
    ['cold rain', 9],
    ['well-known', 10],
    ['naïve', 5],
    ['😀ok', 3],
  ])('%s has %d', (word, count) => {
    expect(letterCount(word)).toBe(count);
  });
});

describe('dictation accuracy and band', () => {
  it.each([
    [10, 8, 80, 'great'],
    [100, 79, 79, 'fair'],
    [100, 60, 60, 'fair'],
    [100, 59, 59, 'poor'],
    // Skipped cards count in the total only.
    [10, 5, 50, 'poor'],
    [200, 159, 80, 'great'],
    [0, 0, 0, 'poor'],
  ] as const)('%d words, %d correct: %d%%, %s', (total, correct, accuracy, band) => {
    expect(reviewAccuracy(total, correct)).toBe(accuracy);
    expect(dictationBand(accuracy)).toBe(band);
  });
});
