import { useEffect, useState } from 'react';
import { Animated, Text, type EasingFunction, type StyleProp, type TextStyle } from 'react-native';

import { easeOutCubic } from './motion';

export interface AnimatedCounterProps {
  value: number;
  style?: StyleProp<TextStyle>;
  /** ms */
  duration?: number;
  curve?: EasingFunction;
  suffix?: string;
  testID?: string;
}

/**
 * A whole number that counts up from 0 when first shown, and from the number shown to the new
 * value when the value changes.
 */
export function AnimatedCounter({
  value,
  style,
  duration = 500,
  curve = easeOutCubic,
  suffix,
  testID,
}: AnimatedCounterProps) {
  const [tween] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const id = tween.addListener(({ value: v }) => setShown(Math.round(v)));
    return () => tween.removeListener(id);
  }, [tween]);

  useEffect(() => {
    // The text is drawn from the value here, so this tween must stay on the JS side.
    const run = Animated.timing(tween, {
      toValue: value,
      duration,
      easing: curve,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [tween, value, duration, curve]);

  return (
    <Text testID={testID} style={style}>
      {shown}
      {suffix ?? ''}
    </Text>
  );
}
