import { type DateTime, formatIsoDateTime, formatIsoDateTimeOrNull } from './dateTime';
import {
  asObject,
  firstPresentKey,
  type JsonObject,
  optDate,
  optInt,
  optList,
  reqDate,
} from './json';

/** One day of study. */
export interface DailyStats {
  readonly date: DateTime;
  readonly reviewedCount: number;
  readonly masteredCount: number;
  readonly correctCount: number;
  readonly totalCount: number;
}

export interface UserStats {
  readonly totalWords: number;
  readonly masteredWords: number;
  readonly learningWords: number;
  readonly newWords: number;
  readonly totalLists: number;
  readonly totalDialogues: number;
  readonly streakDays: number;
  readonly lastStudyDate: DateTime | null;
  /** In the order the backend sends them. */
  readonly dailyStats: readonly DailyStats[];
}

// The older short key is read only when the current one is absent or null.
function optIntWithAlias(obj: JsonObject, key: string, alias: string): number {
  return optInt(obj, firstPresentKey(obj, [key, alias]), 0);
}

export const DailyStats = {
  fromJson(json: unknown): DailyStats {
    const obj = asObject(json, 'a day of statistics');
    return {
      date: reqDate(obj, 'date'),
      reviewedCount: optIntWithAlias(obj, 'reviewed_count', 'count'),
      masteredCount: optInt(obj, 'mastered_count', 0),
      correctCount: optInt(obj, 'correct_count', 0),
      totalCount: optInt(obj, 'total_count', 0),
    };
  },

  toJson(day: DailyStats): JsonObject {
    return {
      date: formatIsoDateTime(day.date),
      reviewed_count: day.reviewedCount,
      mastered_count: day.masteredCount,
      correct_count: day.correctCount,
      total_count: day.totalCount,
    };
  },
} as const;

export const UserStats = {
  fromJson(json: unknown): UserStats {
    const obj = asObject(json, 'the statistics');
    return {
      totalWords: optIntWithAlias(obj, 'total_words', 'total'),
      masteredWords: optInt(obj, 'mastered_words', 0),
      learningWords: optInt(obj, 'learning_words', 0),
      newWords: optInt(obj, 'new_words', 0),
      totalLists: optInt(obj, 'total_lists', 0),
      totalDialogues: optInt(obj, 'total_dialogues', 0),
      streakDays: optIntWithAlias(obj, 'streak_days', 'streak'),
      lastStudyDate: optDate(obj, 'last_study_date'),
      dailyStats: optList(obj, 'daily_stats', DailyStats.fromJson),
    };
  },

  toJson(stats: UserStats): JsonObject {
    return {
      total_words: stats.totalWords,
      mastered_words: stats.masteredWords,
      learning_words: stats.learningWords,
      new_words: stats.newWords,
      total_lists: stats.totalLists,
      total_dialogues: stats.totalDialogues,
      streak_days: stats.streakDays,
      last_study_date: formatIsoDateTimeOrNull(stats.lastStudyDate),
      daily_stats: stats.dailyStats.map(DailyStats.toJson),
    };
  },
} as const;
