import { type DateTime, nowLocal } from '@/core/utils/dateTime';
import { nearestQuotient } from '@/core/utils/rounding';

/** The learner's grade for a card; the grade is also the quality number sent to the backend. */
export type ReviewQuality = 'again' | 'hard' | 'good' | 'easy';

export const ReviewQuality = {
  again: 'again',
  hard: 'hard',
  good: 'good',
  easy: 'easy',
  members: ['again', 'hard', 'good', 'easy'] as readonly ReviewQuality[],
  /** `ReviewQuality.grade[quality]`: again 0, hard 2, good 3, easy 5. */
  grade: { again: 0, hard: 2, good: 3, easy: 5 } as Readonly<Record<ReviewQuality, number>>,
} as const;

export interface SrsResult {
  readonly easeFactor: number;
  /** 0 to 365. */
  readonly intervalDays: number;
  /** Local time, travelling without a zone. */
  readonly nextReviewAt: DateTime;
  readonly repetition: number;
  readonly isMastered: boolean;
}

// The ease is kept as an integer count of 1e-10 steps, so that 2.5 - 0.14 is exactly 2.36 and
// products with it land on exact halves (15 x 1.3 = 19.5) instead of just below them. Eases the
// server sends with up to ten decimals (2.555) are kept as they are.
const EASE_SCALE = 1e10;
const EASE_UNITS_PER_HUNDREDTH = EASE_SCALE / 100;
const MIN_EASE_UNITS = 130 * EASE_UNITS_PER_HUNDREDTH;
const MAX_EASE_UNITS = 300 * EASE_UNITS_PER_HUNDREDTH;

const MAX_INTERVAL_DAYS = 365;
const MS_PER_DAY = 24 * 60 * 60 * 1000;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** again -0.80, hard -0.32, good -0.14, easy +0.10, in hundredths. */
function easeChangeHundredths(quality: ReviewQuality): number {
  const d = 5 - ReviewQuality.grade[quality];
  return 10 - d * (8 + d * 2);
}

function nextInterval(
  previousIntervalDays: number,
  quality: ReviewQuality,
  repetition: number,
  easeUnits: number,
): number {
  if (repetition === 0) return 1;
  if (repetition === 1) return quality === 'easy' ? 4 : 3;
  // Exact for any interval below about 300 000 days; beyond that the result is clamped to a
  // year anyway.
  let days = nearestQuotient(previousIntervalDays * easeUnits, EASE_SCALE);
  if (quality === 'hard') days = nearestQuotient(days * 8, 10);
  if (quality === 'easy') days = nearestQuotient(days * 13, 10);
  // Even a hard answer lengthens the interval by at least a fifth.
  return Math.max(days, nearestQuotient(previousIntervalDays * 12, 10));
}

/** The short label of an interval on the rating buttons: "<1d", "3d", "2w", "1mo", "1y+". */
export function intervalLabel(days: number): string {
  if (days <= 0) return '<1d';
  if (days < 7) return `${days}d`;
  if (days < 30) return `${nearestQuotient(days, 7)}w`;
  if (days < MAX_INTERVAL_DAYS) return `${nearestQuotient(days, 30)}mo`;
  return '1y+';
}

function calculateNextReview(
  previousIntervalDays: number,
  quality: ReviewQuality,
  repetition: number,
  easeFactor: number,
  now: DateTime = nowLocal(),
): SrsResult {
  if (!Number.isSafeInteger(previousIntervalDays) || !Number.isSafeInteger(repetition)) {
    throw new RangeError('Interval and repetition must be integers');
  }
  if (!Number.isFinite(easeFactor)) throw new RangeError('Ease factor must be a finite number');

  const easeUnits = clamp(
    Math.round(easeFactor * EASE_SCALE) + easeChangeHundredths(quality) * EASE_UNITS_PER_HUNDREDTH,
    MIN_EASE_UNITS,
    MAX_EASE_UNITS,
  );
  const again = quality === 'again';
  const intervalDays = again
    ? 0
    : clamp(
        nextInterval(previousIntervalDays, quality, repetition, easeUnits),
        0,
        MAX_INTERVAL_DAYS,
      );
  const newRepetition = again ? 0 : repetition + 1;
  return {
    easeFactor: easeUnits / EASE_SCALE,
    intervalDays,
    nextReviewAt: { ms: now.ms + intervalDays * MS_PER_DAY, isUtc: false },
    repetition: newRepetition,
    isMastered: newRepetition >= 5 && intervalDays >= 21,
  };
}

export const SrsService = {
  /** The schedule after grading a card; `now` defaults to the current local time. */
  calculateNextReview,

  /** The label of the interval that grading with `quality` would give. */
  getIntervalPreview(
    quality: ReviewQuality,
    previousInterval: number,
    repetition: number,
    easeFactor: number,
  ): string {
    return intervalLabel(
      calculateNextReview(previousInterval, quality, repetition, easeFactor).intervalDays,
    );
  },
} as const;
