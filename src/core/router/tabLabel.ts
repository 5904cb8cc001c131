/** The tab bar's label size, and the most a label may take of a narrow phone's tab. */
export const TAB_LABEL_FONT_SIZE = 12;
export const TAB_LABEL_MIN_FONT_SIZE = 9;
/** Width, in label-size ems, that a 390 px phone's fifth of the bar leaves a label. */
const FITTING_EMS = 5.5;

/** Wide glyphs (CJK, kana, hangul) take a whole em; other letters about half of one. */
function ems(label: string): number {
  let total = 0;
  for (const char of label) {
    total += /[\u1100-\u11FF\u2E80-\uA4CF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFF60]/.test(char)
      ? 1
      : 0.55;
  }
  return total;
}

/** The font size that lets `label` fit a narrow phone's tab; long labels shrink, to a floor. */
export function tabLabelFontSize(label: string): number {
  const width = ems(label);
  if (width <= FITTING_EMS) return TAB_LABEL_FONT_SIZE;
  const size = Math.floor((TAB_LABEL_FONT_SIZE * FITTING_EMS) / width);
  return Math.max(TAB_LABEL_MIN_FONT_SIZE, size);
}
