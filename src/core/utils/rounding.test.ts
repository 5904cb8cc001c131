import { nearestQuotient, roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [17.6, 18],
    [0, 0],
  ])('%p gives %p', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});

describe('nearestQuotient', () => {
  it.each([
    [195, 10, 20],
    [176, 10, 18],
    [338, 10, 34],
    [45, 30, 2],
    [44, 30, 1],
    [-195, 10, -20],
    [-194, 10, -19],
    [0, 7, 0],
    [2, 3, 1],
    [1, 3, 0],
    [-1, 3, 0],
    // 0.5 exactly, where 45 * (1 / 90) in floating point would fall just below.
    [1, 2, 1],
    [Number.MAX_SAFE_INTEGER, 2, 4503599627370496],
  ])('%p / %p gives %p', (n, d, expected) => {
    expect(nearestQuotient(n, d)).toBe(expected);
  });
});
