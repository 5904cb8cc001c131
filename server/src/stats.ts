import { localDate, type Db } from './db';

const DAY_MS = 24 * 60 * 60 * 1000;
export const STATS_WINDOW_DAYS = 30;

export interface StudyCounts {
  reviewed_count: number;
  mastered_count: number;
  correct_count: number;
  total_count: number;
}

export interface DailyStatsJson extends StudyCounts {
  date: string;
}

/**
 * The calendar date `days` before a YYYY-MM-DD date. Counted on the calendar, not in hours from
 * an instant, so a change of the clocks never skips or repeats a day.
 */
export function daysBefore(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) - days * DAY_MS).toISOString().slice(0, 10);
}

/** Adds to the counters of the study day of `nowMs` (see `localDate`). */
export function recordStudy(db: Db, userId: string, nowMs: number, add: Partial<StudyCounts>) {
  db.prepare(
    `INSERT INTO daily_stats (user_id, date, reviewed_count, mastered_count, correct_count, total_count)
     VALUES (@userId, @date, @reviewed, @mastered, @correct, @total)
     ON CONFLICT (user_id, date) DO UPDATE SET
       reviewed_count = reviewed_count + excluded.reviewed_count,
       mastered_count = mastered_count + excluded.mastered_count,
       correct_count = correct_count + excluded.correct_count,
       total_count = total_count + excluded.total_count`,
  ).run({
    userId,
    date: localDate(nowMs),
    reviewed: add.reviewed_count ?? 0,
    mastered: add.mastered_count ?? 0,
    correct: add.correct_count ?? 0,
    total: add.total_count ?? 0,
  });
}

/**
 * Consecutive study days (reviewed_count > 0) ending today, or ending yesterday when today has
 * none yet, so a streak survives until the day is over. `studyDays` is descending.
 */
export function streakDays(studyDays: readonly string[], today: string): number {
  const yesterday = daysBefore(today, 1);
  const first = studyDays[0];
  if (first !== today && first !== yesterday) return 0;
  let streak = 0;
  let expected = first;
  for (const day of studyDays) {
    if (day !== expected) break;
    streak += 1;
    expected = daysBefore(day, 1);
  }
  return streak;
}

/**
 * The statistics of one user at `nowMs`. Days are study days: calendar dates of the server's
 * local clock, the one the due times follow.
 * daily_stats holds the last 30 days (today included) in ascending order; days without any
 * activity are left out rather than sent as zeros.
 */
export function computeStats(db: Db, userId: string, nowMs: number) {
  const today = localDate(nowMs);
  const windowStart = daysBefore(today, STATS_WINDOW_DAYS - 1);

  const words = db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(w.status = 'mastered'), 0) AS mastered,
              COALESCE(SUM(w.status = 'learning'), 0) AS learning,
              COALESCE(SUM(w.status = 'new'), 0) AS fresh
       FROM words w JOIN word_lists l ON l.id = w.list_id
       WHERE w.user_id = ? AND l.status != 0`,
    )
    .get(userId) as { total: number; mastered: number; learning: number; fresh: number };
  const lists = db
    .prepare('SELECT COUNT(*) AS n FROM word_lists WHERE user_id = ? AND status != 0')
    .get(userId) as { n: number };
  const dialogues = db
    .prepare('SELECT COUNT(*) AS n FROM dialogues WHERE user_id = ? AND status != 0')
    .get(userId) as { n: number };

  const studyDays = (
    db
      .prepare(
        `SELECT date FROM daily_stats
         WHERE user_id = ? AND reviewed_count > 0 AND date <= ? ORDER BY date DESC`,
      )
      .all(userId, today) as { date: string }[]
  ).map((row) => row.date);

  const daily = db
    .prepare(
      `SELECT date, reviewed_count, mastered_count, correct_count, total_count FROM daily_stats
       WHERE user_id = ? AND date BETWEEN ? AND ?
         AND (reviewed_count > 0 OR mastered_count > 0 OR correct_count > 0 OR total_count > 0)
       ORDER BY date ASC`,
    )
    .all(userId, windowStart, today) as DailyStatsJson[];

  return {
    total_words: words.total,
    mastered_words: words.mastered,
    learning_words: words.learning,
    new_words: words.fresh,
    total_lists: lists.n,
    total_dialogues: dialogues.n,
    streak_days: streakDays(studyDays, today),
    // a plain calendar day, like the dates of daily_stats
    last_study_date: studyDays[0] ?? null,
    daily_stats: daily,
  };
}
