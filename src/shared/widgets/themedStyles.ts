import { StyleSheet } from 'react-native';

import { themeColors, type ThemeColors } from '@/core/theme/themeColors';
import { useAppTheme } from '@/core/theme/themeContext';

export interface ThemedStyles<T> {
  readonly light: T;
  readonly dark: T;
}

/**
 * A style sheet made once for each theme from its colours. A row that takes its colours from
 * here hands the renderer the same compiled styles on every render, where colour objects made
 * in the render are resolved again each time (on the web, for every row a keystroke redraws).
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: ThemeColors) => T & StyleSheet.NamedStyles<T>,
): ThemedStyles<T> {
  return {
    light: StyleSheet.create(make(themeColors(false))),
    dark: StyleSheet.create(make(themeColors(true))),
  };
}

/** The sheet of the theme in effect. */
export function useThemedStyles<T>(styles: ThemedStyles<T>): T {
  return useAppTheme().isDark ? styles.dark : styles.light;
}
