import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { ThemeUtils } from '@/core/theme/themeColors';
import { useAppTheme } from '@/core/theme/themeContext';

import { nativeDriver } from './motion';

const SWEEP_MS = 1500;

export interface ShimmerLoadingProps {
  /** A number, or '100%' to fill the row. */
  width: DimensionValue;
  height: number;
  borderRadius: number;
}

/**
 * A skeleton shape: the base colour with a highlight band sweeping left to right. The band is
 * one gradient moved by a native-driven transform, so a list of them costs next to nothing.
 */
export function ShimmerLoading({ width, height, borderRadius }: ShimmerLoadingProps) {
  const { isDark } = useAppTheme();
  const base = ThemeUtils.shimmerBase(isDark);
  const highlight = ThemeUtils.shimmerHighlight(isDark);
  const [shapeWidth, setShapeWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    run.start();
    return () => run.stop();
  }, [sweep]);

  const onLayout = (e: LayoutChangeEvent) => setShapeWidth(e.nativeEvent.layout.width);
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-shapeWidth, shapeWidth],
  });

  return (
    <View
      testID="shimmer"
      aria-hidden
      onLayout={onLayout}
      style={[styles.shape, { width, height, borderRadius, backgroundColor: base }]}
    >
      {shapeWidth > 0 ? (
        <Animated.View
          testID="shimmer-highlight"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={[base, highlight, base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
});
