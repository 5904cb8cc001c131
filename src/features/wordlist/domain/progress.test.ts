import { masteredPercent, masteredRatio } from './progress';

describe('mastery figures of a set', () => {
  it.each([
    // mastered, total, percent, ratio
    [57, 100, 57, 0.57],
    [29, 100, 29, 0.29],
    [1, 3, 33, 1 / 3],
    [2, 3, 66, 2 / 3],
    [3, 12, 25, 0.25],
    [0, 0, 0, 0],
    [0, 5, 0, 0],
    [5, 5, 100, 1],
    [1, 1000, 0, 0.001],
  ])('%d of %d shows %d %%', (mastered, total, percent, ratio) => {
    expect(masteredPercent(mastered, total)).toBe(percent);
    expect(masteredRatio(mastered, total)).toBeCloseTo(ratio, 12);
  });

  it('keeps the bar within 0 to 1 when the counts disagree', () => {
    expect(masteredRatio(7, 5)).toBe(1);
    expect(masteredRatio(-1, 5)).toBe(0);
  });
});
