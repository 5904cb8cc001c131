import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/theme/colors';
import MaterialIcons from '@/shared/icons/MaterialIcons';

import { swipeFeedback } from '../../domain/swipeFeedback';

const BADGE_SIZE = 48;

// Each side's tint is drawn once at full strength and faded as a whole: a gradient from the
// colour to 0.3 of it, times the layer's opacity a, gives a at the leading edge and 0.3 a at
// the other, without redrawing the gradient on every frame of a drag.
const RED_TINT = [withOpacity(AppColors.red, 1), withOpacity(AppColors.red, 0.3)] as const;
const GREEN_TINT = [withOpacity(AppColors.green, 1), withOpacity(AppColors.green, 0.3)] as const;

/**
 * The drag feedback over a card face: a tint from the edge the card moves toward, and a badge
 * in that top corner (a cross to the left, a check mark to the right). `dragPercent` is the
 * stack's horizontal drag in percent of the threshold.
 */
export function SwipeFeedbackOverlay({ dragPercent }: { dragPercent: SharedValue<number> }) {
  const redStyle = useAnimatedStyle(() => {
    const feedback = swipeFeedback(dragPercent.value / 100);
    return { opacity: feedback.color === AppColors.red ? feedback.strength : 0 };
  });
  const greenStyle = useAnimatedStyle(() => {
    const feedback = swipeFeedback(dragPercent.value / 100);
    return { opacity: feedback.color === AppColors.green ? feedback.strength : 0 };
  });
  const crossStyle = useAnimatedStyle(() => ({
    opacity: swipeFeedback(dragPercent.value / 100).badge === 'cross' ? 1 : 0,
  }));
  const checkStyle = useAnimatedStyle(() => ({
    opacity: swipeFeedback(dragPercent.value / 100).badge === 'check' ? 1 : 0,
  }));

  return (
    <>
      <Animated.View style={[styles.layer, redStyle]}>
        <LinearGradient
          colors={RED_TINT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
        />
      </Animated.View>
      <Animated.View style={[styles.layer, greenStyle]}>
        <LinearGradient
          colors={GREEN_TINT}
          start={{ x: 1, y: 0.5 }}
          end={{ x: 0, y: 0.5 }}
          style={styles.fill}
        />
      </Animated.View>
      <Animated.View style={[styles.badge, styles.left, styles.red, crossStyle]}>
        <MaterialIcons name="close" size={28} color="#FFFFFF" />
      </Animated.View>
      <Animated.View style={[styles.badge, styles.right, styles.green, checkStyle]}>
        <MaterialIcons name="check" size={28} color="#FFFFFF" />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  fill: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 16,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  left: { left: 16 },
  right: { right: 16 },
  red: { backgroundColor: withOpacity(AppColors.red, 0.9) },
  green: { backgroundColor: withOpacity(AppColors.green, 0.9) },
});
