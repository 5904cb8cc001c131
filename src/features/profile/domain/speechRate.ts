/** The range and stops of the speech-rate slider: 0.1 to 1.0 in steps of 0.1. */
export const SPEECH_RATE_RANGE = { min: 0.1, max: 1.0, divisions: 9 } as const;

/** The rate as a whole percentage, cut rather than rounded: 0.299 reads "29%". */
export function speechRatePercent(rate: number): string {
  return `${Math.trunc(rate * 100)}%`;
}
