import { useMemo, useRef } from 'react';
import type { View, ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/**
 * The primary-coloured border of a field's frame while its input has the focus, set on the
 * frame's element: focusing the search field above a long list then redraws nothing. The frame's
 * own style keeps its resting colour, which shows again once the element's colour is cleared.
 */
export function useFocusBorder() {
  const frame = useRef<View>(null);
  return useMemo(() => {
    const paint = (color: string) => {
      const element = frame.current as unknown as HTMLElement | null;
      // Outside a browser (a test renderer) the frame has no element style to set.
      if (element?.style) element.style.borderColor = color;
    };
    return {
      frame,
      style: undefined as ViewStyle | undefined,
      onFocus: () => paint(AppColors.primary),
      onBlur: () => paint(''),
    };
  }, []);
}
