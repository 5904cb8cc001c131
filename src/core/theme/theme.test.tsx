import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppTheme } from './appTheme';
import { withOpacity } from './colors';
import { ThemeUtils, themeColors } from './themeColors';
import {
  ThemeProvider,
  resolveIsDark,
  useAppTheme,
  useThemeColors,
  type DeviceColorScheme,
  type ThemeModeSetting,
} from './themeContext';

describe('resolveIsDark', () => {
  it.each<[ThemeModeSetting, DeviceColorScheme, boolean]>([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', undefined, false],
    ['light', 'dark', false],
    ['light', 'light', false],
    ['dark', 'light', true],
    ['dark', null, true],
  ])('mode %s with device %p gives dark %p', (mode, device, expected) => {
    expect(resolveIsDark(mode, device)).toBe(expected);
  });
});

describe('ThemeProvider', () => {
  function DarkDevice({ children }: { children: ReactNode }) {
    return <ThemeProvider isDark={resolveIsDark('system', 'dark')}>{children}</ThemeProvider>;
  }

  it('gives the dark theme when the mode follows a dark device', () => {
    const { result } = renderHook(() => ({ app: useAppTheme(), colors: useThemeColors() }), {
      wrapper: DarkDevice,
    });
    expect(result.current.colors.isDarkMode).toBe(true);
    expect(result.current.app.isDark).toBe(true);
    expect(result.current.app.theme).toBe(AppTheme.dark);
    expect(result.current.app.colors).toBe(result.current.colors);
  });

  it('gives the light theme without a provider', () => {
    const { result } = renderHook(() => useAppTheme());
    expect(result.current.isDark).toBe(false);
    expect(result.current.theme).toBe(AppTheme.light);
    expect(result.current.colors.isDarkMode).toBe(false);
  });
});

/** The WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('theme colours', () => {
  // Body text must be readable on the page and on cards in both themes.
  it.each([true, false])('keep the texts readable on their backgrounds (dark %p)', (isDark) => {
    const colors = themeColors(isDark);
    for (const background of [colors.backgroundColor, colors.surfaceColor]) {
      expect(contrast(colors.textPrimaryColor, background)).toBeGreaterThanOrEqual(7);
      expect(contrast(colors.textSecondaryColor, background)).toBeGreaterThanOrEqual(3);
    }
  });

  it('differ between the themes where the screen is drawn', () => {
    const [dark, light] = [themeColors(true), themeColors(false)];
    for (const key of ['backgroundColor', 'surfaceColor', 'textPrimaryColor'] as const) {
      expect(dark[key]).not.toBe(light[key]);
    }
  });
});

describe('ThemeUtils', () => {
  it.each([true, false])('agrees with ThemeColors for dark %p', (isDark) => {
    expect(ThemeUtils.shadow(isDark)).toBe(themeColors(isDark).shadowColor);
    expect(ThemeUtils.textHint(isDark)).toBe(themeColors(isDark).textHintColor);
  });
});

describe('shadow colours', () => {
  // Written #RRGGBBAA; a misread ARGB value would come out red or transparent here.
  it.each([
    [true, 'rgba(0, 0, 0, 0.149)'],
    [false, 'rgba(0, 0, 0, 0.051)'],
  ])('are black at 15 %% / 5 %% (dark %p)', (isDark, expected) => {
    expect(withOpacity(themeColors(isDark).shadowColor, 1)).toBe(expected);
  });
});

describe('withOpacity', () => {
  it.each([
    ['#119872', 0.1, 'rgba(17, 152, 114, 0.1)'],
    ['#E53935', 1, 'rgba(229, 57, 53, 1)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#FFFFFF80', 0.5, 'rgba(255, 255, 255, 0.251)'],
    ['#119872', 1.5, 'rgba(17, 152, 114, 1)'],
    ['#119872', -1, 'rgba(17, 152, 114, 0)'],
  ])('%s at %p gives %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });

  it.each([['119872'], ['#11987'], ['red'], ['#GG9872']])('rejects %p', (hex) => {
    expect(() => withOpacity(hex, 0.5)).toThrow(RangeError);
  });
});
