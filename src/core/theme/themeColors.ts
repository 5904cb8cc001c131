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
}

// Translucent colours are written #RRGGBBAA, which both the native and the web renderer read.
const SHADOW_DARK = '#00000026'; // black at 15 %
const SHADOW_LIGHT = '#0000000D'; // black at 5 %
const HINT_DARK = '#757575';
const HINT_LIGHT = '#BDBDBD';

const LIGHT: ThemeColors = Object.freeze({
  isDarkMode: false,
  backgroundColor: '#F5F5F5',
  surfaceColor: '#FFFFFF',
  surfaceVariantColor: '#F0F0F0',
  textPrimaryColor: '#212121',
  textSecondaryColor: '#757575',
  textHintColor: HINT_LIGHT,
  borderColor: '#E0E0E0',
  shadowColor: SHADOW_LIGHT,
  eyeCareColor: '#F5F9FC',
});

const DARK: ThemeColors = Object.freeze({
  isDarkMode: true,
  backgroundColor: '#121212',
  surfaceColor: '#1E1E1E',
  surfaceVariantColor: '#2C2C2C',
  textPrimaryColor: '#E0E0E0',
  textSecondaryColor: '#9E9E9E',
  textHintColor: HINT_DARK,
  borderColor: '#424242',
  shadowColor: SHADOW_DARK,
  eyeCareColor: '#1E2429',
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
} as const;
