import { releaseOpens, swipeOffset, swipeStarted } from './swipeToDelete';

describe('swipeOffset', () => {
  it.each([
    ['at rest', 0, 0],
    ['towards the start side, followed', -40, -40],
    ['past the red area and its gap, held there', -300, -96],
    ['towards the end side, held at rest', 60, 0],
  ])('%s (%d → %d)', (_, dx, expected) => {
    expect(swipeOffset(dx)).toBe(expected);
  });
});

describe('swipeStarted', () => {
  it.each([
    [10, false],
    [-10, false],
    [10.5, true],
    [-11, true],
  ])('a sideways move of %d starts the drag: %s', (dx, expected) => {
    expect(swipeStarted(dx)).toBe(expected);
  });
});

describe('releaseOpens', () => {
  it.each([
    ['short of the threshold, at rest', -44, 0, false],
    ['just past the threshold, at rest', -45, 0, true],
    ['short, but tossed towards the start side', -30, -400, true],
    ['past, but tossed back', -60, 400, false],
    ['towards the end side', 80, 0, false],
  ])('%s (dx %d, %d/s): %s', (_, dx, velocity, expected) => {
    expect(releaseOpens(dx, velocity)).toBe(expected);
  });
});
