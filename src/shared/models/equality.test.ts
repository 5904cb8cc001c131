import { valueEquals } from './equality';

describe('valueEquals', () => {
  it.each([
    [1, 1],
    ['a', 'a'],
    [null, null],
    [NaN, NaN],
    [
      { ms: 5, isUtc: true },
      { isUtc: true, ms: 5 },
    ],
    [
      [1, [2, { a: [3] }]],
      [1, [2, { a: [3] }]],
    ],
    [
      { a: null, b: [] },
      { a: null, b: [] },
    ],
  ])('%p equals %p', (a, b) => {
    expect(valueEquals(a, b)).toBe(true);
  });

  it.each([
    [1, '1'],
    [null, undefined],
    [0, null],
    [
      { ms: 5, isUtc: true },
      { ms: 5, isUtc: false },
    ],
    [
      [1, 2],
      [1, 2, 3],
    ],
    [[1, 2], { 0: 1, 1: 2 }],
    [{ a: 1 }, { a: 1, b: 2 }],
    [
      { a: 1, b: undefined },
      { a: 1, c: undefined },
    ],
    [{ a: [{ b: 1 }] }, { a: [{ b: 2 }] }],
    [{}, null],
  ])('%p differs from %p', (a, b) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
  });
});
