export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** Number of equal steps between min and max. */
  readonly divisions: number;
}

// Stops computed as min + span * k / n carry float dust (0.1 + 0.9 = 0.9999999999999999), which a
// truncating label would show as one less: rounding to 10 decimals lands them on the intended value.
function clean(value: number): number {
  return Number(value.toFixed(10));
}

function clampIndex(index: number, range: SliderRange): number {
  return Math.min(range.divisions, Math.max(0, index));
}

/** The value of stop `index` (0 … divisions). */
export function sliderStopValue(index: number, range: SliderRange): number {
  const k = clampIndex(index, range);
  return clean(range.min + ((range.max - range.min) * k) / range.divisions);
}

/** The stop nearest to a position along the track (0 = left end, 1 = right end). */
export function sliderValueAt(fraction: number, range: SliderRange): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return sliderStopValue(Math.round(clamped * range.divisions), range);
}

/** Where a value sits along the track, 0 to 1; values outside the range sit at an end. */
export function sliderFraction(value: number, range: SliderRange): number {
  const span = range.max - range.min;
  if (span <= 0) return 0;
  return Math.min(1, Math.max(0, (value - range.min) / span));
}

/** The stop `delta` steps away from the one nearest to `value` (a key press, an a11y action). */
export function sliderStepFrom(value: number, delta: number, range: SliderRange): number {
  const nearest = Math.round(sliderFraction(value, range) * range.divisions);
  return sliderStopValue(nearest + delta, range);
}
