import { type RefObject, useState } from 'react';
import type { View, ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';

const FOCUSED: ViewStyle = { borderColor: AppColors.primary };

/**
 * The primary-coloured border of a field's frame while its input has the focus. Here the frame
 * is drawn again with `style`; the browser build sets the colour on the frame itself instead.
 */
export function useFocusBorder() {
  const [focused, setFocused] = useState(false);
  return {
    frame: undefined as RefObject<View | null> | undefined,
    style: focused ? FOCUSED : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}
