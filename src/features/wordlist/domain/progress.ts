/**
 * The share of a set's words that are mastered, for a progress bar: 0 without words, and kept
 * within 0 to 1 should the counts disagree.
 */
export function masteredRatio(mastered: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, mastered / total));
}

/**
 * The mastered share as a whole percentage with the fraction cut off (2 of 3 is 66), 0 without
 * words. Computed from the integer product so that 57 of 100 is 57: the float ratio times 100
 * gives 56.99999999999999.
 */
export function masteredPercent(mastered: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((mastered * 100) / total);
}
