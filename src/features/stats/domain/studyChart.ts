import type { DailyStats } from '@/shared/models';

import { type CalendarDate, localDate, namedDate } from './calendarDate';

export const CHART_DAY_COUNT = 30;

/** The bars under which the bottom axis names their date. */
const LABELLED_BARS: ReadonlySet<number> = new Set([0, 7, 14, 21, 28]);

export interface ChartDay {
  readonly date: CalendarDate;
  readonly count: number;
  readonly isToday: boolean;
}

/** "2024-5-1": the key the days are matched by, without leading zeros. */
export function dayText(date: CalendarDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/**
 * The last 30 calendar days, oldest first and today last, each with the words reviewed that day.
 * A later entry for the same day replaces an earlier one.
 */
export function chartDays(days: readonly DailyStats[], now: Date = new Date()): ChartDay[] {
  const counts = new Map<string, number>();
  for (const day of days) counts.set(dayText(namedDate(day.date)), day.reviewedCount);
  return Array.from({ length: CHART_DAY_COUNT }, (_, index) => {
    const date = localDate(now, index - (CHART_DAY_COUNT - 1));
    return {
      date,
      count: counts.get(dayText(date)) ?? 0,
      isToday: index === CHART_DAY_COUNT - 1,
    };
  });
}

/**
 * The value axis. It runs from 0 to `maxY`: 20 % above the largest count of the whole list (not
 * only of the 30 days shown), and at least 10. Grid lines are a quarter of that headroom apart,
 * from 0 up to the last one that fits under `maxY`.
 */
export interface ChartScale {
  readonly maxY: number;
  readonly gridInterval: number;
  /** How many grid lines lie above the one at 0. */
  readonly gridLines: number;
}

export function chartScale(days: readonly DailyStats[]): ChartScale {
  const largest = days.reduce((max, day) => Math.max(max, day.reviewedCount), 0);
  const headroom = largest > 0 ? largest * 1.2 : 10;
  const gridInterval = headroom / 4;
  const maxY = Math.max(headroom, 10);
  return { maxY, gridInterval, gridLines: Math.floor(maxY / gridInterval) };
}

/**
 * The left axis' texts, one per grid line from 0 upwards ("" where none is drawn): the line's
 * value cut to an integer, 0 left out. Lines closer than `minGapPx` get a label only every so
 * many, so that the texts never overlap.
 */
export function leftAxisLabels(
  scale: ChartScale,
  plotHeightPx: number,
  minGapPx: number,
): string[] {
  const linePx = (plotHeightPx * scale.gridInterval) / scale.maxY;
  const every = linePx > 0 ? Math.max(1, Math.ceil(minGapPx / linePx)) : 1;
  return Array.from({ length: scale.gridLines + 1 }, (_, k) =>
    k === 0 || k % every !== 0 ? '' : String(Math.trunc(k * scale.gridInterval)),
  );
}

/** "5/1" under bars 0, 7, 14, 21 and 28; nothing under the others. */
export function bottomLabel(index: number, date: CalendarDate): string {
  return LABELLED_BARS.has(index) ? `${date.month}/${date.day}` : '';
}

/** What touching a bar shows: the date on one line, the count on the next. */
export function tooltipText(day: ChartDay): string {
  return `${day.date.month}/${day.date.day}\n${day.count} words`;
}
