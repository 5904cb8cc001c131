import { PixelRatio, Platform, type TextStyle } from 'react-native';

import { withOpacity } from '@/core/theme/colors';

/** The blur's standard deviation, in logical pixels. */
export const WORD_BLUR_SIGMA = 8;

/** Android's view filters (and so `filter: blur`) exist from Android 12 (API 31) on. */
const HAS_VIEW_FILTERS = Platform.OS === 'android' && Number(Platform.Version) >= 31;

/**
 * Text in `color` drawn under a Gaussian blur so that its letters cannot be read. Where views
 * cannot be filtered, the glyphs are left transparent and only their blurred shadow is drawn:
 * the shadow's radius is in physical pixels there, and Android's radius is about sigma / 0.577.
 */
export function wordBlur(color: string): TextStyle {
  if (HAS_VIEW_FILTERS) return { color, filter: `blur(${WORD_BLUR_SIGMA}px)` };
  const sigma = WORD_BLUR_SIGMA * PixelRatio.get();
  return {
    color: 'transparent',
    // Not quite opaque: an opaque shadow would take the transparent text's alpha.
    textShadowColor: withOpacity(color, 0.99),
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: Math.max(1, (sigma - 0.5) / 0.57735),
  };
}
