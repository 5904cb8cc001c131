import { nearestQuotient } from '@/core/utils/rounding';

export const TROPHY_GOLD = '#FFD700';
export const TROPHY_SILVER = '#C0C0C0';
export const TROPHY_BRONZE = '#CD7F32';

/** Percent correct, halves away from zero; 0 without words. */
export function spellingScore(correct: number, total: number): number {
  return total < 1 ? 0 : nearestQuotient(correct * 100, total);
}

export function trophyColor(score: number): string {
  if (score >= 80) return TROPHY_GOLD;
  if (score >= 60) return TROPHY_SILVER;
  return TROPHY_BRONZE;
}
