import { formatReviewDuration, resultBand, reviewAccuracy } from './reviewResult';

describe('reviewAccuracy and resultBand', () => {
  it.each([
    [10, 7, 70, 'excellent'],
    [100, 69, 69, 'good'],
    [200, 139, 70, 'excellent'],
    [200, 79, 40, 'good'],
    [5, 2, 40, 'good'],
    [5, 1, 20, 'keepGoing'],
    [3, 1, 33, 'keepGoing'],
    [3, 2, 67, 'good'],
    [1, 1, 100, 'excellent'],
    [0, 0, 0, 'keepGoing'],
  ] as const)('%d words, %d correct: %d%%, %s', (total, correct, accuracy, band) => {
    expect(reviewAccuracy(total, correct)).toBe(accuracy);
    expect(resultBand(reviewAccuracy(total, correct))).toBe(band);
  });
});

describe('formatReviewDuration', () => {
  it.each([
    [null, '-'],
    [0, '0秒'],
    [45_000, '45秒'],
    [59_999, '59秒'],
    [60_000, '1分0秒'],
    [125_000, '2分5秒'],
    [3_725_000, '62分5秒'],
  ])('%p ms reads %s', (ms, text) => {
    expect(formatReviewDuration(ms)).toBe(text);
  });
});
