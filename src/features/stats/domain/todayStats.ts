import { nearestQuotient } from '@/core/utils/rounding';
import type { DailyStats } from '@/shared/models';

import { dayNumber, localDate, namedDate, sameDate } from './calendarDate';

/**
 * Today's entry: the first day of the list, in list order, dated today on the device's
 * calendar. None when today has no entry yet: the backend lists only days with activity, so
 * the last entry may be an earlier day.
 */
export function todayEntry(days: readonly DailyStats[], now: Date = new Date()): DailyStats | null {
  const today = localDate(now);
  return days.find((day) => sameDate(namedDate(day.date), today)) ?? null;
}

/**
 * The share of today's answers that were right, as a whole percentage with halves going away
 * from zero; 0 without answers. Integer arithmetic, so 57 of 100 is 57 and 1 of 8 is 13.
 */
export function todayAccuracy(entry: DailyStats | null): number {
  if (entry === null || entry.totalCount < 1) return 0;
  return nearestQuotient(entry.correctCount * 100, entry.totalCount);
}

/**
 * The words reviewed this week: every entry dated on or after this week's Monday (weeks start
 * on Monday), later days included. Compared by calendar date rather than by 24-hour steps back
 * from now, so a week with a clock change still counts its Monday.
 */
export function weekReviewedCount(days: readonly DailyStats[], now: Date = new Date()): number {
  const weekday = (now.getDay() + 6) % 7; // Monday 0 … Sunday 6
  const monday = dayNumber(localDate(now, -weekday));
  return days.reduce(
    (sum, day) => (dayNumber(namedDate(day.date)) >= monday ? sum + day.reviewedCount : sum),
    0,
  );
}

/** A part of a whole as a whole percentage (halves up); 0 when the whole is 0. */
export function wholePercent(value: number, total: number): number {
  if (total <= 0) return 0;
  return nearestQuotient(value * 100, total);
}
