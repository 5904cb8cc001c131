import type { TextStyle } from 'react-native';

/** The blur's standard deviation, in CSS pixels. */
export const WORD_BLUR_SIGMA = 8;

/** Text in `color` drawn under a Gaussian blur so that its letters cannot be read. */
export function wordBlur(color: string): TextStyle {
  return { color, filter: `blur(${WORD_BLUR_SIGMA}px)`, userSelect: 'none' };
}
