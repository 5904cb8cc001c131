import { ContentStatus, Difficulty, Visibility, WordStatus } from './enums';

describe('WordStatus', () => {
  it.each([
    ['learning', WordStatus.learning],
    ['Mastered', WordStatus.mastered],
    ['MASTERED', WordStatus.mastered],
    ['new', WordStatus.newWord],
    ['review', WordStatus.newWord],
    ['', WordStatus.newWord],
    [null, WordStatus.newWord],
    [undefined, WordStatus.newWord],
  ])('%p reads as %p', (text, status) => {
    expect(WordStatus.fromString(text)).toBe(status);
  });

  it('travels as its wire word', () => {
    expect(WordStatus.members.map(WordStatus.toWire)).toEqual(['new', 'learning', 'mastered']);
  });
});

describe('ContentStatus', () => {
  it('carries its int in declaration order', () => {
    expect(ContentStatus.members.map((s) => ContentStatus.value[s])).toEqual([0, 1, 2, 3, 4, 5]);
    expect(
      ContentStatus.members.map((s) => ContentStatus.fromInt(ContentStatus.toWire(s))),
    ).toEqual(ContentStatus.members);
  });

  it.each([7, -1, null, undefined])('%p reads as active', (value) => {
    expect(ContentStatus.fromInt(value)).toBe(ContentStatus.active);
  });
});

describe('Visibility', () => {
  it.each([
    ['public', Visibility.public],
    ['password', Visibility.password],
    ['private', Visibility.private],
    ['Public', Visibility.private],
    ['PASSWORD', Visibility.private],
    [null, Visibility.private],
  ])('%p reads as %p', (text, visibility) => {
    expect(Visibility.fromString(text)).toBe(visibility);
  });
});

describe('Difficulty', () => {
  it.each([
    ['beginner', Difficulty.beginner],
    ['Intermediate', Difficulty.intermediate],
    ['ADVANCED', Difficulty.advanced],
    ['expert', null],
    ['EXPERT', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (text, difficulty) => {
    expect(Difficulty.fromString(text)).toBe(difficulty);
  });
});
