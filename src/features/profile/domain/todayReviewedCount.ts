import { type DailyStats, toDate } from '@/shared/models';

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The words reviewed today: the day of the list that falls on today's calendar date in the
 * device's time zone, 0 when today has no entry yet. The backend lists only days with activity,
 * so the last entry may well be an earlier day and must not count as today.
 */
export function todayReviewedCount(days: readonly DailyStats[], now: Date = new Date()): number {
  // A plain date ("2024-05-10") reads as local midnight, an instant as its local day.
  for (let i = days.length - 1; i >= 0; i--) {
    const day = days[i];
    if (day && sameLocalDay(toDate(day.date), now)) return day.reviewedCount;
  }
  return 0;
}
