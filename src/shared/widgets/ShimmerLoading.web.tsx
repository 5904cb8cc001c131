import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ThemeUtils } from '@/core/theme/themeColors';
import { useAppTheme } from '@/core/theme/themeContext';

import type { ShimmerLoadingProps } from './ShimmerLoading';

export type { ShimmerLoadingProps } from './ShimmerLoading';

const SWEEP_MS = 1500;

/**
 * The browser's skeleton shape: the same band, swept by a CSS animation. An animated value
 * would redraw every shape through React on every frame, and those redraws would keep
 * interrupting the render of the list the placeholders stand in for.
 */
export function ShimmerLoading({ width, height, borderRadius }: ShimmerLoadingProps) {
  const { isDark } = useAppTheme();
  const base = ThemeUtils.shimmerBase(isDark);
  const highlight = ThemeUtils.shimmerHighlight(isDark);
  return (
    <View
      testID="shimmer"
      aria-hidden
      style={[styles.shape, { width, height, borderRadius, backgroundColor: base }]}
    >
      <View testID="shimmer-highlight" style={styles.band}>
        <LinearGradient
          colors={[base, highlight, base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

// From one shape's width left of it to one right of it, as the animated band goes.
const sweep = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: 'translateX(100%)' },
    },
  ],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
  band: sweep,
});
