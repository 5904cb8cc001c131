import { AppColors } from './colors';
import { readableOn } from './contrast';

/**
 * Colours that depend on the theme in effect (the stored mode already resolved against the
 * device's setting), for widgets that style themselves rather than reading the full theme.
 */
export interface ThemeColors {
  readonly isDarkMode: boolean;
  /** Screen backgrounds. */
  readonly backgroundColor: string;
  /** Cards and sheets. */
  readonly surfaceColor: string;
  /** Fields, chips, tracks. */
  readonly surfaceVariantColor: string;
  readonly textPrimaryColor: string;
  readonly textSecondaryColor: string;
  /** Hints and disabled text. */
  readonly textHintColor: string;
  readonly borderColor: string;
  readonly shadowColor: string;
  /** Faces of the review and dictation cards. */
  readonly eyeCareColor: string;
  /** Text in the primary colour (links, text buttons, selected labels). */
  readonly primaryTextColor: string;
  /** Error and destructive texts. */
  readonly errorTextColor: string;
}

// Translucent colours are written #RRGGBBAA, which both the native and the web renderer read.
const SHADOW_DARK = '#00000026'; // black at 15 %
const SHADOW_LIGHT = '#0000000D'; // black at 5 %
const HINT_DARK = '#757575';
const HINT_LIGHT = '#BDBDBD';
// The most demanding plain background of each theme (fields, chips, tracks): a text colour
// that reads on it reads on the page and on cards too.
const VARIANT_DARK = '#2C2C2C';
const VARIANT_LIGHT = '#F0F0F0';

/**
 * An accent colour (the primary, red, a status colour) as text on the theme's backgrounds: the
 * colour itself where it reaches 4.5:1, else the nearest shade of it that does.
 */
function accentText(color: string, isDark: boolean): string {
  return readableOn(color, isDark ? VARIANT_DARK : VARIANT_LIGHT);
}

// The brand's own green and red, from which the dark theme's lighter text shades are taken
// (AppColors holds them darkened for the light theme and for fills under white text).
const BRAND_GREEN = '#119872';
const BRAND_RED = '#E53935';

const LIGHT: ThemeColors = Object.freeze({
  isDarkMode: false,
  backgroundColor: '#F5F5F5',
  surfaceColor: '#FFFFFF',
  surfaceVariantColor: VARIANT_LIGHT,
  textPrimaryColor: '#212121',
  // #757575 reads 4.2:1 on the page background; one step darker reaches 4.5:1 on fields too.
  textSecondaryColor: '#6B6B6B',
  textHintColor: HINT_LIGHT,
  borderColor: '#E0E0E0',
  shadowColor: SHADOW_LIGHT,
  eyeCareColor: '#F5F9FC',
  primaryTextColor: accentText(AppColors.primary, false),
  errorTextColor: accentText(AppColors.red, false),
});

const DARK: ThemeColors = Object.freeze({
  isDarkMode: true,
  backgroundColor: '#121212',
  surfaceColor: '#1E1E1E',
  surfaceVariantColor: VARIANT_DARK,
  textPrimaryColor: '#E0E0E0',
  textSecondaryColor: '#9E9E9E',
  textHintColor: HINT_DARK,
  borderColor: '#424242',
  shadowColor: SHADOW_DARK,
  eyeCareColor: '#1E2429',
  primaryTextColor: accentText(BRAND_GREEN, true),
  errorTextColor: accentText(BRAND_RED, true),
});

/** The colour set of the dark or the light theme; the same object each time, so memos hold. */
export function themeColors(isDark: boolean): ThemeColors {
  return isDark ? DARK : LIGHT;
}

/** Single colours by the same dark / light rule, for code that has only the flag. */
export const ThemeUtils = {
  shadow: (isDark: boolean): string => (isDark ? SHADOW_DARK : SHADOW_LIGHT),
  textHint: (isDark: boolean): string => (isDark ? HINT_DARK : HINT_LIGHT),
  /** Base colour of the skeleton placeholders. */
  shimmerBase: (isDark: boolean): string => (isDark ? '#2A2A2A' : '#E0E0E0'),
  /** Sweep colour of the skeleton placeholders. */
  shimmerHighlight: (isDark: boolean): string => (isDark ? '#3A3A3A' : '#F5F5F5'),
  accentText,
} as const;
