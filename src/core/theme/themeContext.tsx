import { createContext, useContext, type ReactNode } from 'react';

import { AppTheme, type AppThemeData } from './appTheme';
import { themeColors, type ThemeColors } from './themeColors';

export type ThemeModeSetting = 'system' | 'light' | 'dark';
export type DeviceColorScheme = 'light' | 'dark' | null | undefined;

/** Whether the dark theme is in effect: the stored mode, with "system" following the device. */
export function resolveIsDark(mode: ThemeModeSetting, deviceScheme: DeviceColorScheme): boolean {
  if (mode === 'system') return deviceScheme === 'dark';
  return mode === 'dark';
}

export interface AppThemeValue {
  readonly isDark: boolean;
  readonly theme: AppThemeData;
  readonly colors: ThemeColors;
}

const LIGHT: AppThemeValue = { isDark: false, theme: AppTheme.light, colors: themeColors(false) };
const DARK: AppThemeValue = { isDark: true, theme: AppTheme.dark, colors: themeColors(true) };

// Light without a provider, so a widget rendered on its own in a test still has colours.
const ThemeContext = createContext<AppThemeValue>(LIGHT);

/**
 * Gives the effective theme to everything below. A change of `isDark` switches every style at
 * once: cross-fading each style would mean animating every coloured view, which costs more than
 * the 200 ms blend is worth on this platform.
 */
export function ThemeProvider({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  return <ThemeContext.Provider value={isDark ? DARK : LIGHT}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppThemeValue {
  return useContext(ThemeContext);
}

export function useThemeColors(): ThemeColors {
  return useContext(ThemeContext).colors;
}
