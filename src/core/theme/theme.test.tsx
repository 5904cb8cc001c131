import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppTheme } from './appTheme';
import { AppColors, MaterialColors, withOpacity } from './colors';
import { blend, contrastRatio, readableOn } from './contrast';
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

describe('theme colours', () => {
  it('differ between the themes where the screen is drawn', () => {
    const [dark, light] = [themeColors(true), themeColors(false)];
    for (const key of ['backgroundColor', 'surfaceColor', 'textPrimaryColor'] as const) {
      expect(dark[key]).not.toBe(light[key]);
    }
  });
});

/** Every pair of a text colour and what it is drawn on, in one theme. */
function textPairs(isDark: boolean): [string, string, string][] {
  const colors = themeColors(isDark);
  const theme = isDark ? AppTheme.dark : AppTheme.light;
  const grounds = {
    page: colors.backgroundColor,
    card: colors.surfaceColor,
    field: colors.surfaceVariantColor,
  };
  const texts = {
    'primary text': colors.textPrimaryColor,
    'secondary text': colors.textSecondaryColor,
    'primary-coloured text': colors.primaryTextColor,
    'error text': colors.errorTextColor,
    'text button': theme.textButton.foreground,
    'outlined button': theme.outlinedButton.foreground,
    ...Object.fromEntries(
      Object.entries({ ...AppColors, ...MaterialColors }).map(([name, color]) => [
        `${name} accent`,
        ThemeUtils.accentText(color, isDark),
      ]),
    ),
  };
  const pairs: [string, string, string][] = [];
  for (const [text, fg] of Object.entries(texts)) {
    for (const [ground, bg] of Object.entries(grounds))
      pairs.push([`${text} on ${ground}`, fg, bg]);
  }
  pairs.push(
    ['filled button label', theme.filledButton.foreground, theme.filledButton.background],
    ['label on the primary colour', theme.colorScheme.onPrimary, theme.colorScheme.primary],
    ['label on the error colour', theme.colorScheme.onError, theme.colorScheme.error],
    ['app bar title', theme.appBar.foreground, theme.appBar.background],
    ['selected tab', theme.bottomBar.selected, theme.bottomBar.background],
    ['unselected tab', theme.bottomBar.unselected, theme.bottomBar.background],
    ['text on a selected chip', theme.textPrimary, theme.chip.selectedBackground],
  );
  return pairs;
}

describe.each([
  ['light', false],
  ['dark', true],
])('texts of the %s theme', (_name, isDark) => {
  // Body text needs 4.5:1 (WCAG AA) wherever it is drawn.
  it.each(textPairs(isDark))('%s reads at 4.5:1', (_pair, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keep the main text well above it on pages and cards', () => {
    const colors = themeColors(isDark);
    for (const background of [colors.backgroundColor, colors.surfaceColor]) {
      expect(contrastRatio(colors.textPrimaryColor, background)).toBeGreaterThanOrEqual(7);
    }
  });
});

describe('readableOn', () => {
  it.each([
    ['white on black', '#FFFFFF', '#000000'],
    ['the dark primary text on the dark page', '#30A584', '#121212'],
    ['the primary colour on white', AppColors.primary, '#FFFFFF'],
  ])('keeps a colour that already reads (%s)', (_case, fg, bg) => {
    expect(readableOn(fg, bg)).toBe(fg);
  });

  it.each([
    ['orange on its light tint', '#FF9800', blend('#FF9800', 0.1, '#FFFFFF'), 'darker'],
    ['the brand green on white', '#119872', '#FFFFFF', 'darker'],
    ['red on the dark page', '#E53935', '#121212', 'lighter'],
    ['grey on a dark field', '#757575', '#2C2C2C', 'lighter'],
  ])('moves a colour that does not just far enough (%s)', (_case, fg, bg, way) => {
    const shade = readableOn(fg, bg);
    expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(4.5);
    // Just far enough: a step back towards the original would not read.
    const back = blend(fg, 0.1, shade);
    expect(contrastRatio(back, bg)).toBeLessThan(4.6);
    const lum = (hex: string) => contrastRatio(hex, '#000000');
    expect(way === 'darker' ? lum(shade) < lum(fg) : lum(shade) > lum(fg)).toBe(true);
  });

  it('reaches a larger ratio when asked', () => {
    expect(contrastRatio(readableOn('#2196F3', '#FFFFFF', 7), '#FFFFFF')).toBeGreaterThanOrEqual(7);
  });

  it.each([['#12345'], ['rgba(0, 0, 0, 1)'], ['#11223344']])('rejects %p', (color) => {
    expect(() => readableOn(color, '#FFFFFF')).toThrow(RangeError);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    ['#757575', '#FFFFFF', 4.61],
  ])('of %s and %s is %p', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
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
