import { cardTilt, dragPercentage, releaseDirection } from './cardStack';

describe('releaseDirection', () => {
  it.each([
    ['at rest', 0, 0, null],
    ['exactly the threshold is not beyond it', 50, 0, null],
    ['just beyond to the right', 50.5, 0, 'right'],
    ['beyond to the left', -51, 0, 'left'],
    ['beyond downward', 0, 51, 'down'],
    ['beyond upward', 0, -51, 'up'],
    ['diagonal past both: horizontal first', 60, -200, 'right'],
    ['diagonal past both, to the left and down', -60, 200, 'left'],
    ['short sideways, far down: vertical', 40, 120, 'down'],
    ['short on both axes springs back', -49, 49, null],
  ] as const)('%s (%d, %d)', (_, dx, dy, expected) => {
    expect(releaseDirection(dx, dy)).toBe(expected);
  });
});

describe('dragPercentage', () => {
  it.each([
    [50, 100],
    [-25, -50],
    [0, 0],
    // Rounded up, toward positive infinity on both sides.
    [10.2, 21],
    [-10.2, -20],
    [-0.1, 0],
    [125, 250],
  ])('a drag of %d gives %d', (dx, expected) => {
    expect(dragPercentage(dx)).toBe(expected);
  });

  it('reads a tiny left drag as rest, not as a negative zero', () => {
    expect(Object.is(dragPercentage(-0.1), 0)).toBe(true);
  });
});

describe('cardTilt', () => {
  it.each([
    [0, 0],
    [100, 15],
    [-100, -15],
    [200, 30],
    [1000, 30],
    [-1000, -30],
  ])('a drag of %d on a 400-wide card tilts it %d degrees', (dx, degrees) => {
    expect(cardTilt(dx, 400)).toBeCloseTo(degrees);
  });

  it('does not tilt an unmeasured card', () => {
    expect(cardTilt(80, 0)).toBe(0);
  });
});
