import { useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** The border a text field draws; its width never changes, so focusing moves nothing. */
export const FIELD_BORDER_WIDTH = 2;

/** The browser draws its own black outline round a focused field; the theme's border replaces it. */
export const noBrowserOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * Whether a field has the focus, and the colour of its border: red with an error, the primary
 * colour while focused, none otherwise.
 */
export function useFieldFocus(hasError = false) {
  const [focused, setFocused] = useState(false);
  const borderColor = hasError ? AppColors.red : focused ? AppColors.primary : 'transparent';
  return {
    focused,
    borderColor,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}
