import { Easing, Platform, type EasingFunction } from 'react-native';

export { nativeDriver } from '@/core/theme/nativeDriver';

/**
 * The browser moves a box by a share of its own size by itself (a percentage translate), so an
 * entrance there needs no measuring of its box; a device needs the box's size in points.
 */
export const percentTranslate = Platform.OS === 'web';

/** Fast start, gentle landing: the default entrance curve. */
export const easeOutCubic: EasingFunction = Easing.out(Easing.cubic);

/** The standard symmetric ease for back-and-forth loops. */
export const easeInOut: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);

/** Overshoots and settles with a few decaying wobbles (period 0.4 of the run). */
export const elasticOut: EasingFunction = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
};
