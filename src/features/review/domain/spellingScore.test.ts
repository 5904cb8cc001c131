import {
  spellingScore,
  TROPHY_BRONZE,
  TROPHY_GOLD,
  TROPHY_SILVER,
  trophyColor,
} from './spellingScore';

describe('spelling score and trophy', () => {
  it.each([
    [8, 10, 80, TROPHY_GOLD],
    [7, 10, 70, TROPHY_SILVER],
    [5, 10, 50, TROPHY_BRONZE],
    [2, 3, 67, TROPHY_SILVER],
    [119, 200, 60, TROPHY_SILVER],
    [1, 8, 13, TROPHY_BRONZE],
    [10, 10, 100, TROPHY_GOLD],
    [0, 0, 0, TROPHY_BRONZE],
  ])('%i of %i is %i %%', (correct, total, score, colour) => {
    expect(spellingScore(correct, total)).toBe(score);
    expect(trophyColor(score)).toBe(colour);
  });
});
