import { nameHash, SET_COLORS, setColor } from './setColor';

describe('setColor', () => {
  it('has the five set colours in order', () => {
    expect(SET_COLORS).toEqual(['#119872', '#2196F3', '#FF9800', '#9C27B0', '#009688']);
  });

  // Expected hashes computed independently (31-multiplier hash over UTF-16 units, 32-bit wrap).
  it.each([
    ['', 0, '#119872'],
    ['d', 100, '#119872'],
    ['e', 101, '#2196F3'],
    ['a', 97, '#FF9800'],
    ['b', 98, '#9C27B0'],
    ['c', 99, '#009688'],
    ['Animals', 807717335, '#119872'],
    ['IELTS Core', 1632452624, '#009688'],
    ['旅行', 842535, '#119872'],
    ['Daily 😀', 1551739114, '#009688'],
    // Hashes to the lowest 32-bit value, whose absolute value must not stay negative.
    ['polygenelubricants', -2147483648, '#9C27B0'],
  ])('%j hashes to %d and takes %s', (name, hash, colour) => {
    expect(nameHash(name)).toBe(hash);
    expect(setColor(name)).toBe(colour);
  });

  it('gives two sets with the same name the same colour, and a renamed one may differ', () => {
    expect(setColor('Animals')).toBe(setColor(`${'Ani'}mals`));
    expect(setColor('Animals')).not.toBe(setColor('IELTS Core'));
  });
});
