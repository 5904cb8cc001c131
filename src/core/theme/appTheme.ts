import type { TextStyle } from 'react-native';

import { AppColors } from './colors';
import { readableOn } from './contrast';
import { themeColors } from './themeColors';

type FontWeight = Exclude<TextStyle['fontWeight'], undefined>;

export interface TextToken {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: string;
}

export interface ButtonTextToken {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** Style tokens of one theme; every figure is a React Native style value (dp, colour text). */
export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly primaryContainer: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
  };
  readonly scaffoldBackground: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly title: TextToken;
  };
  readonly card: {
    readonly background: string;
    readonly elevation: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly filledButton: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly text: ButtonTextToken;
  };
  readonly outlinedButton: {
    readonly foreground: string;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly text: ButtonTextToken;
  };
  readonly textButton: {
    readonly foreground: string;
    readonly text: ButtonTextToken;
  };
  readonly input: {
    readonly fill: string;
    /** No border line at rest. */
    readonly borderWidth: number;
    readonly borderRadius: number;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly errorBorderColor: string;
    readonly errorBorderWidth: number;
    readonly hintColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  readonly chip: {
    readonly background: string;
    readonly selectedBackground: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly labelFontSize: number;
  };
  readonly progress: {
    readonly color: string;
    readonly trackColor: string;
  };
  readonly divider: {
    readonly color: string;
    readonly thickness: number;
  };
  readonly bottomBar: {
    readonly background: string;
    readonly selected: string;
    readonly unselected: string;
    readonly elevation: number;
    /** Every item keeps its label and width, whichever is selected. */
    readonly fixedLayout: boolean;
  };
  readonly text: { readonly [K in TextStyleName]: TextToken };
}

const WHITE = '#FFFFFF';

/** What differs between the two themes; everything else is shared. */
interface Palette {
  brightness: 'light' | 'dark';
  primaryContainer: string;
  surface: string;
  background: string;
  textPrimary: string;
  textSecondary: string;
  cardBorder: string;
  /** Input fill, chip background, progress track, divider. */
  variant: string;
  inputHint: string;
  /** The primary colour as text on this theme's backgrounds. */
  primaryText: string;
}

function textStyles(primary: string, secondary: string): AppThemeData['text'] {
  const t = (fontSize: number, fontWeight: FontWeight, color = primary): TextToken => ({
    fontSize,
    fontWeight,
    color,
  });
  return {
    displayLarge: t(32, '700'),
    displayMedium: t(28, '700'),
    displaySmall: t(24, '700'),
    headlineLarge: t(22, '600'),
    headlineMedium: t(20, '600'),
    headlineSmall: t(18, '600'),
    titleLarge: t(16, '600'),
    titleMedium: t(14, '600'),
    titleSmall: t(12, '600'),
    bodyLarge: t(16, 'normal'),
    bodyMedium: t(14, 'normal'),
    bodySmall: t(12, 'normal', secondary),
    labelLarge: t(14, '600'),
    labelMedium: t(12, '500', secondary),
    labelSmall: t(10, '500', secondary),
  };
}

function buildTheme(p: Palette): AppThemeData {
  const buttonText: ButtonTextToken = { fontSize: 16, fontWeight: '600' };
  return {
    brightness: p.brightness,
    colorScheme: {
      primary: AppColors.primary,
      onPrimary: WHITE,
      primaryContainer: p.primaryContainer,
      secondary: AppColors.blue,
      onSecondary: WHITE,
      error: AppColors.red,
      onError: WHITE,
      surface: p.surface,
      onSurface: p.textPrimary,
    },
    scaffoldBackground: p.background,
    textPrimary: p.textPrimary,
    textSecondary: p.textSecondary,
    appBar: {
      background: p.surface,
      foreground: p.textPrimary,
      elevation: 0,
      centerTitle: true,
      title: { fontSize: 18, fontWeight: '600', color: p.textPrimary },
    },
    card: {
      background: p.surface,
      elevation: 0,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: p.cardBorder,
    },
    filledButton: {
      background: AppColors.primary,
      foreground: WHITE,
      elevation: 0,
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderRadius: 8,
      text: buttonText,
    },
    outlinedButton: {
      foreground: p.primaryText,
      borderColor: AppColors.primary,
      borderWidth: 1,
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderRadius: 8,
      text: buttonText,
    },
    textButton: { foreground: p.primaryText, text: buttonText },
    input: {
      fill: p.variant,
      borderWidth: 0,
      borderRadius: 8,
      focusedBorderColor: AppColors.primary,
      focusedBorderWidth: 2,
      errorBorderColor: AppColors.red,
      errorBorderWidth: 1,
      hintColor: p.inputHint,
      paddingHorizontal: 16,
      paddingVertical: 14,
    },
    chip: {
      background: p.variant,
      selectedBackground: p.primaryContainer,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 20,
      labelFontSize: 14,
    },
    progress: { color: AppColors.primary, trackColor: p.variant },
    divider: { color: p.variant, thickness: 1 },
    bottomBar: {
      background: p.surface,
      selected: p.primaryText,
      unselected: p.textSecondary,
      elevation: 8,
      fixedLayout: true,
    },
    text: textStyles(p.textPrimary, p.textSecondary),
  };
}

export const AppTheme: { readonly light: AppThemeData; readonly dark: AppThemeData } = {
  light: buildTheme({
    brightness: 'light',
    primaryContainer: '#4CAF93',
    surface: WHITE,
    background: '#F5F5F5',
    textPrimary: '#212121',
    textSecondary: themeColors(false).textSecondaryColor,
    cardBorder: '#F0F0F0',
    variant: '#F0F0F0',
    inputHint: '#BDBDBD',
    primaryText: themeColors(false).primaryTextColor,
  }),
  dark: buildTheme({
    brightness: 'dark',
    // #0D7A5B, deepened until the theme's text reads on it.
    primaryContainer: readableOn('#0D7A5B', '#E0E0E0'),
    surface: '#1E1E1E',
    background: '#121212',
    textPrimary: '#E0E0E0',
    textSecondary: '#9E9E9E',
    cardBorder: '#2C2C2C',
    variant: '#2C2C2C',
    inputHint: '#9E9E9E',
    primaryText: themeColors(true).primaryTextColor,
  }),
};
