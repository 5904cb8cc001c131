import type { DateTime } from '@/core/utils/dateTime';

/** The localized texts that relative times are written with. */
export interface RelativeTimeTexts {
  readonly timeJustNow: string;
  readonly timeMinutesAgo: (count: number) => string;
  readonly timeHoursAgo: (count: number) => string;
  readonly timeYesterday: string;
  readonly timeDaysAgo: (count: number) => string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Elapsed 24-hour periods, not calendar days.
const DAY = 24 * HOUR;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Year-month-day of the value in the form it came in: a UTC value by its UTC date. */
function calendarDate(time: DateTime): string {
  const d = new Date(time.ms);
  const [year, month, day] = time.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

export const TimeUtils = {
  /** "Just now", "5 min ago", "3h ago", "Yesterday", "12 days ago", or the date after 30 days. */
  getRelativeTime(time: DateTime, texts: RelativeTimeTexts, now: number = Date.now()): string {
    const elapsed = now - time.ms;
    // A time in the future reads as now rather than a negative count.
    if (elapsed < MINUTE) return texts.timeJustNow;
    if (elapsed < HOUR) return texts.timeMinutesAgo(Math.floor(elapsed / MINUTE));
    if (elapsed < DAY) return texts.timeHoursAgo(Math.floor(elapsed / HOUR));
    const days = Math.floor(elapsed / DAY);
    if (days === 1) return texts.timeYesterday;
    if (days < 30) return texts.timeDaysAgo(days);
    return calendarDate(time);
  },
} as const;
