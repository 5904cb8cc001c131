import { parseIsoDateTime } from './dateTime';
import { ContentStatus, Difficulty, Visibility, WordStatus } from './enums';
import { valueEquals } from './equality';
import { wordJson, wordListJson, userJson } from './__fixtures__/modelJson';
import { ModelReadError, type JsonObject } from './json';
import { User } from './user';
import { Word } from './word';
import { WordList } from './wordList';

function failure(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof ModelReadError) return e;
    throw e;
  }
  throw new Error('expected a read failure');
}

describe('User', () => {
  it('takes an integer id as its decimal text; a null nickname is empty', () => {
    const user = User.fromJson({ id: 42, nickname: null });
    expect(user).toEqual({
      id: '42',
      email: null,
      nickname: '',
      avatarUrl: null,
      phone: null,
      nativeLang: null,
      locale: null,
      timezone: null,
    });
    expect(User.displayName(user)).toBe('User');
    expect(User.fromJson({ id: 7.0 }).id).toBe('7');
  });

  it.each([
    [{}, 'id'],
    [{ id: null }, 'id'],
    [{ id: 4.5 }, 'id'],
    [{ id: true }, 'id'],
    [{ id: 'u', email: 3 }, 'email'],
    [{ id: 'u', nickname: [] }, 'nickname'],
  ])('%p fails on %p', (json, key) => {
    expect(failure(() => User.fromJson(json)).path).toEqual([key]);
  });

  it.each([
    ['Ann', 'ann@example.com', 'Ann'],
    ['', 'bob@example.com', 'bob'],
    ['', 'a@b@c', 'a'],
    ['', 'no-at-sign', 'no-at-sign'],
    ['', '@example.com', ''],
    ['', '', ''],
    ['', null, 'User'],
  ])('nickname %p and e-mail %p display as %p', (nickname, email, name) => {
    expect(User.displayName(User.fromJson({ id: 'u', nickname, email }))).toBe(name);
  });

  it('writes the eight keys in order, nulls included, and reads them back', () => {
    const user = User.fromJson({ id: 'u1' });
    expect(User.toJson(user)).toEqual({
      id: 'u1',
      email: null,
      nickname: '',
      avatar_url: null,
      phone: null,
      native_lang: null,
      locale: null,
      timezone: null,
    });
    expect(Object.keys(User.toJson(User.fromJson(userJson)))).toEqual(Object.keys(userJson));
    expect(User.toJson(User.fromJson(userJson))).toEqual(userJson);
  });
});

describe('Word', () => {
  const minimal = { id: 'w1', list_id: 'l1', word: 'apple' };

  it('fills the defaults', () => {
    expect(Word.fromJson(minimal)).toMatchObject({
      phonetic: null,
      status: WordStatus.newWord,
      reviewCount: 0,
      correctCount: 0,
      lastReviewAt: null,
      nextReviewAt: null,
      easeFactor: 2.5,
      intervalDays: 0,
      repetition: 0,
    });
  });

  it.each([
    ['Mastered', WordStatus.mastered, 'mastered'],
    ['review', WordStatus.newWord, 'new'],
    [null, WordStatus.newWord, 'new'],
  ])('status %p reads as %p and is written as %p', (status, member, wire) => {
    const word = Word.fromJson({ ...minimal, status });
    expect(word.status).toBe(member);
    expect(Word.toJson(word).status).toBe(wire);
  });

  it('accepts any number as the ease factor', () => {
    expect(Word.fromJson({ ...minimal, ease_factor: 3 }).easeFactor).toBe(3.0);
    expect(Word.fromJson({ ...minimal, ease_factor: 2.555 }).easeFactor).toBe(2.555);
  });

  it('reads dates with and without a zone and writes them back in the same form', () => {
    const word = Word.fromJson(wordJson);
    expect(word.lastReviewAt).toEqual({ ms: Date.UTC(2024, 4, 1, 10), isUtc: true });
    expect(word.nextReviewAt).toEqual({ ms: new Date(2024, 4, 4, 10).getTime(), isUtc: false });
    expect(Word.toJson(word)).toEqual(wordJson);
    expect(Object.keys(Word.toJson(word))).toEqual(Object.keys(wordJson));
  });

  it.each([
    [{ ...minimal, id: 5 }, 'id'],
    [{ id: 'w1', word: 'x' }, 'list_id'],
    [{ ...minimal, word: null }, 'word'],
    [{ ...minimal, status: 2 }, 'status'],
    [{ ...minimal, review_count: 2.5 }, 'review_count'],
    [{ ...minimal, correct_count: '3' }, 'correct_count'],
    [{ ...minimal, ease_factor: '2.5' }, 'ease_factor'],
    [{ ...minimal, last_review_at: '01/05/2024' }, 'last_review_at'],
    [{ ...minimal, next_review_at: 1714557600000 }, 'next_review_at'],
    [{ ...minimal, repetition: false }, 'repetition'],
  ])('%p fails on %p', (json, key) => {
    expect(failure(() => Word.fromJson(json)).path).toEqual([key]);
  });
});

describe('WordList', () => {
  const minimal = {
    id: 'l1',
    name: 'Fruit',
    created_at: '2024-04-01T08:00:00Z',
    updated_at: '2024-04-01',
  };

  it('fills the defaults', () => {
    expect(WordList.fromJson(minimal)).toEqual({
      id: 'l1',
      userId: null,
      name: 'Fruit',
      description: null,
      targetLang: 'en',
      wordCount: 0,
      learningCount: 0,
      masteredCount: 0,
      createdAt: { ms: Date.UTC(2024, 3, 1, 8), isUtc: true },
      updatedAt: { ms: new Date(2024, 3, 1).getTime(), isUtc: false },
      status: ContentStatus.active,
      visibility: Visibility.private,
      folderId: null,
      coverImage: null,
      tags: null,
      difficulty: null,
      copyCount: 0,
      likeCount: 0,
      viewCount: 0,
      publishedAt: null,
    });
  });

  it.each<[Partial<JsonObject>, Partial<WordList>]>([
    [{ status: 7 }, { status: ContentStatus.active }],
    [{ status: 2 }, { status: ContentStatus.archived }],
    [{ status: 0 }, { status: ContentStatus.deleted }],
    [{ visibility: 'Public' }, { visibility: Visibility.private }],
    [{ visibility: 'password' }, { visibility: Visibility.password }],
    [{ difficulty: 'EXPERT' }, { difficulty: null }],
    [{ difficulty: 'expert' }, { difficulty: null }],
    [{ difficulty: 'Advanced' }, { difficulty: Difficulty.advanced }],
    [{ tags: 'a,b' }, { tags: 'a,b' }],
  ])('%p reads as %p', (extra, expected) => {
    expect(WordList.fromJson({ ...minimal, ...extra })).toMatchObject(expected);
  });

  it.each([
    [{ ...minimal, id: 1 }, 'id'],
    [{ ...minimal, name: undefined }, 'name'],
    [{ ...minimal, created_at: null }, 'created_at'],
    [{ ...minimal, updated_at: '2024-04-31' }, 'updated_at'],
    [{ ...minimal, status: 1.5 }, 'status'],
    [{ ...minimal, status: '1' }, 'status'],
    [{ ...minimal, visibility: 1 }, 'visibility'],
    [{ ...minimal, tags: ['a', 'b'] }, 'tags'],
    [{ ...minimal, difficulty: 2 }, 'difficulty'],
    [{ ...minimal, view_count: 1.5 }, 'view_count'],
  ])('%p fails on %p', (json, key) => {
    expect(failure(() => WordList.fromJson(json)).path).toEqual([key]);
  });

  it('writes the twenty keys in order: status as int, difficulty as name or null', () => {
    const list = WordList.fromJson({ ...wordListJson, status: 4, difficulty: 'Intermediate' });
    const json = WordList.toJson(list);
    expect(Object.keys(json)).toEqual(Object.keys(wordListJson));
    expect(json).toMatchObject({ status: 4, visibility: 'public', difficulty: 'intermediate' });
    expect(WordList.toJson(WordList.fromJson(minimal))).toMatchObject({
      status: 1,
      visibility: 'private',
      difficulty: null,
      published_at: null,
      updated_at: '2024-04-01T00:00:00.000',
    });
    expect(WordList.toJson(WordList.fromJson(wordListJson))).toEqual(wordListJson);
  });

  it('compares by value over every field', () => {
    const a = WordList.fromJson(wordListJson);
    expect(valueEquals(a, WordList.fromJson(WordList.toJson(a)))).toBe(true);
    expect(valueEquals(a, WordList.fromJson({ ...wordListJson, view_count: 4 }))).toBe(false);
    expect(valueEquals(a, { ...a, createdAt: parseIsoDateTime('2024-04-01T08:00:00.001Z') })).toBe(
      false,
    );
  });
});
