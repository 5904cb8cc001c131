import { valueEquals } from './equality';
import { dailyStatsJson, folderJson, userStatsJson, wordListJson } from './__fixtures__/modelJson';
import { Folder, FolderWithLists } from './folder';
import { ModelReadError } from './json';
import { DailyStats, UserStats } from './stats';
import { WordList } from './wordList';

function failurePath(read: () => unknown): readonly string[] {
  try {
    read();
  } catch (e) {
    if (e instanceof ModelReadError) return e.path;
    throw e;
  }
  throw new Error('expected a read failure');
}

describe('Folder', () => {
  const minimal = {
    id: 'f1',
    user_id: 'u1',
    name: 'Daily',
    created_at: '2024-04-01T08:00:00Z',
    updated_at: '2024-04-01T08:00:00Z',
  };

  it('fills the defaults: not the default folder, no sets', () => {
    expect(Folder.fromJson(minimal)).toMatchObject({
      description: null,
      isDefault: false,
      sortOrder: 0,
      setCount: 0,
      publishedAt: null,
    });
    expect(FolderWithLists.fromJson(minimal).wordLists).toEqual([]);
    expect(FolderWithLists.fromJson({ ...minimal, word_lists: null }).wordLists).toEqual([]);
  });

  it.each([
    [{ ...minimal, user_id: null }, ['user_id']],
    [{ ...minimal, name: 3 }, ['name']],
    [{ ...minimal, is_default: 'true' }, ['is_default']],
    [{ ...minimal, sort_order: 0.5 }, ['sort_order']],
    [{ ...minimal, updated_at: undefined }, ['updated_at']],
  ])('%p fails on %p', (json, path) => {
    expect(failurePath(() => Folder.fromJson(json))).toEqual(path);
  });

  it.each([
    [{ ...minimal, word_lists: {} }, ['word_lists']],
    [{ ...minimal, word_lists: [wordListJson, 'x'] }, ['word_lists[1]']],
    [{ ...minimal, word_lists: [{ ...wordListJson, name: null }] }, ['word_lists[0]', 'name']],
  ])('a folder with sets %p fails on %p', (json, path) => {
    expect(failurePath(() => FolderWithLists.fromJson(json))).toEqual(path);
  });

  it('writes its ten keys in order, then the sets', () => {
    expect(Object.keys(Folder.toJson(Folder.fromJson(folderJson)))).toEqual(
      Object.keys(folderJson),
    );
    expect(Folder.toJson(Folder.fromJson(folderJson))).toEqual(folderJson);
    const withLists = { ...folderJson, word_lists: [wordListJson] };
    const read = FolderWithLists.fromJson(withLists);
    expect(read.wordLists).toEqual([WordList.fromJson(wordListJson)]);
    expect(FolderWithLists.toJson(read)).toEqual(withLists);
    expect(Object.keys(FolderWithLists.toJson(read))).toEqual(Object.keys(withLists));
    // A plain folder keeps only its own keys even when handed a folder with sets.
    expect(Object.keys(Folder.toJson(read))).toEqual(Object.keys(folderJson));
  });

  it('compares the sets element by element', () => {
    const a = FolderWithLists.fromJson({ ...folderJson, word_lists: [wordListJson] });
    const b = FolderWithLists.fromJson({
      ...folderJson,
      word_lists: [{ ...wordListJson, like_count: 99 }],
    });
    expect(valueEquals(a, FolderWithLists.fromJson(FolderWithLists.toJson(a)))).toBe(true);
    expect(valueEquals(a, b)).toBe(false);
  });
});

describe('UserStats', () => {
  it.each([
    [{ total: 12, streak: 3 }, 12, 3],
    [{ total_words: 5, total: 12 }, 5, 0],
    [{ total_words: null, total: 12, streak_days: null, streak: 2 }, 12, 2],
    [{ total_words: 0, total: 12, streak_days: 1, streak: 9 }, 0, 1],
    [{}, 0, 0],
  ])('%p has %p words and a streak of %p', (json, totalWords, streakDays) => {
    expect(UserStats.fromJson(json)).toMatchObject({ totalWords, streakDays });
  });

  it('reads the old key only when the current one is absent, with the same type rule', () => {
    expect(failurePath(() => UserStats.fromJson({ total: '12' }))).toEqual(['total']);
    expect(failurePath(() => UserStats.fromJson({ total_words: 1.5, total: 2 }))).toEqual([
      'total_words',
    ]);
  });

  it.each([{}, { daily_stats: null }])('%p has no days', (json) => {
    expect(UserStats.fromJson(json).dailyStats).toEqual([]);
  });

  it.each([
    [{ daily_stats: {} }, ['daily_stats']],
    [{ daily_stats: [3] }, ['daily_stats[0]']],
    [{ daily_stats: [dailyStatsJson, { count: 2 }] }, ['daily_stats[1]', 'date']],
    [{ last_study_date: 'May 1' }, ['last_study_date']],
  ])('%p fails on %p', (json, path) => {
    expect(failurePath(() => UserStats.fromJson(json))).toEqual(path);
  });

  it('keeps the days in the order sent', () => {
    const days = UserStats.fromJson(userStatsJson).dailyStats.map((d) => d.date.ms);
    expect(days).toEqual([new Date(2024, 4, 1).getTime(), new Date(2024, 4, 2).getTime()]);
  });

  it('writes the first key of each row in order and reads back equal', () => {
    const stats = UserStats.fromJson({ ...userStatsJson, total_words: undefined, total: 7 });
    const json = UserStats.toJson(stats);
    expect(Object.keys(json)).toEqual(Object.keys(userStatsJson));
    expect(json.total_words).toBe(7);
    expect(valueEquals(UserStats.fromJson(json), stats)).toBe(true);
    expect(UserStats.toJson(UserStats.fromJson({}))).toMatchObject({
      last_study_date: null,
      daily_stats: [],
    });
  });
});

describe('DailyStats', () => {
  it('reads a plain date as local midnight and "count" as the reviewed count', () => {
    expect(DailyStats.fromJson({ date: '2024-05-01', count: 6 })).toEqual({
      date: { ms: new Date(2024, 4, 1).getTime(), isUtc: false },
      reviewedCount: 6,
      masteredCount: 0,
      correctCount: 0,
      totalCount: 0,
    });
    expect(DailyStats.fromJson({ date: '2024-05-01', reviewed_count: 4, count: 6 })).toMatchObject({
      reviewedCount: 4,
    });
  });

  it('writes its five keys in order', () => {
    const json = DailyStats.toJson(DailyStats.fromJson({ count: 6, date: '2024-05-01' }));
    expect(json).toEqual({
      date: '2024-05-01T00:00:00.000',
      reviewed_count: 6,
      mastered_count: 0,
      correct_count: 0,
      total_count: 0,
    });
    expect(Object.keys(json)).toEqual(Object.keys(dailyStatsJson));
  });

  it.each([{}, { date: 20240501 }, { date: '2024-05-01', total_count: 1.1 }])(
    '%p fails',
    (json) => {
      expect(() => DailyStats.fromJson(json)).toThrow(ModelReadError);
    },
  );
});
