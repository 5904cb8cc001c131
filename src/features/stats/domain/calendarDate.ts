import type { DateTime } from '@/shared/models';

/** A day of the calendar, month 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The day a stored date names, read without conversion: a value that came with a zone by its
 * UTC fields, a plain or local one by its local fields. So "2024-05-01" and
 * "2024-05-01T00:00:00Z" are both 1 May in every time zone.
 */
export function namedDate(dt: DateTime): CalendarDate {
  const d = new Date(dt.ms);
  return dt.isUtc
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The device's calendar date at `now`, `offsetDays` days later (negative: earlier). */
export function localDate(now: Date, offsetDays = 0): CalendarDate {
  // Day arithmetic on the calendar fields carries over months and years and ignores DST.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** Days since 1970-01-01 of the date, for ordering and comparing dates. */
export function dayNumber(date: CalendarDate): number {
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return Math.round(d.getTime() / 86_400_000);
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
