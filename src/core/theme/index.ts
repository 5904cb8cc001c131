export { AppColors, MaterialColors, withOpacity } from './colors';
export { AppTheme, type AppThemeData, type TextStyleName, type TextToken } from './appTheme';
export { navigationTheme } from './navigationTheme';
export { ThemeUtils, themeColors, type ThemeColors } from './themeColors';
export {
  ThemeProvider,
  resolveIsDark,
  useAppTheme,
  useThemeColors,
  type AppThemeValue,
  type DeviceColorScheme,
  type ThemeModeSetting,
} from './themeContext';
