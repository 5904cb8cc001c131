import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { AppColors } from './colors';
import { AppTheme } from './appTheme';

function build(isDark: boolean): Theme {
  const t = isDark ? AppTheme.dark : AppTheme.light;
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    dark: isDark,
    colors: {
      primary: AppColors.primary,
      background: t.scaffoldBackground,
      // Headers and the tab bar draw on `card`.
      card: t.appBar.background,
      text: t.appBar.foreground,
      border: t.divider.color,
      notification: AppColors.red,
    },
    fonts: base.fonts,
  };
}

const LIGHT = build(false);
const DARK = build(true);

/** The router's theme, so headers, tab bar and screen backgrounds follow the app's colours. */
export function navigationTheme(isDark: boolean): Theme {
  return isDark ? DARK : LIGHT;
}
