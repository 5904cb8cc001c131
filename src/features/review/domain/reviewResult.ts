import { nearestQuotient } from '@/core/utils/rounding';

/** Correct answers as a whole percentage of the words, halves away from zero; 0 without words. */
export function reviewAccuracy(total: number, correct: number): number {
  if (total < 1) return 0;
  // In integers: 139 of 200 is exactly 69.5, which a floating-point quotient misses.
  return nearestQuotient(correct * 100, total);
}

export type ResultBand = 'excellent' | 'good' | 'keepGoing';

export function resultBand(accuracy: number): ResultBand {
  if (accuracy >= 70) return 'excellent';
  if (accuracy >= 40) return 'good';
  return 'keepGoing';
}

/** "45秒", "2分5秒", "62分5秒"; "-" without a duration. The units are the same in every language. */
export function formatReviewDuration(ms: number | null): string {
  if (ms === null) return '-';
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds - minutes * 60;
  return minutes < 1 ? `${seconds}秒` : `${minutes}分${seconds}秒`;
}
