import { useState } from 'react';
import { Animated } from 'react-native';

import { easeInOut, nativeDriver } from '@/shared/widgets/motion';

/** Scales to `pressedScale` while a finger is down. */
export function usePressScale(pressedScale: number) {
  const [scale] = useState(() => new Animated.Value(1));
  const to = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: 100,
      easing: easeInOut,
      useNativeDriver: nativeDriver,
    }).start();
  return { scale, pressIn: () => to(pressedScale), pressOut: () => to(1) };
}
