import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/theme/colors';
import MaterialIcons from '@/shared/icons/MaterialIcons';

import { useCardPress } from './cardPress';
import { useFaceShown } from './FlipCard';

const PULSE_MS = 1000;
const PULSE_SCALE = 1.2;

export interface PulsingSpeakerProps {
  playing: boolean;
  onPress: () => void;
  size?: number;
  accessibilityLabel?: string;
}

/**
 * The large round speaker of a card's front: a sound-wave icon and a stronger glow while
 * playing, and a pulse that starts when playing turns on and stops, reset, when it turns off.
 */
export function PulsingSpeaker({
  playing,
  onPress,
  size = 88,
  accessibilityLabel = 'Pronounce',
}: PulsingSpeakerProps) {
  const press = useCardPress(onPress);
  const shown = useFaceShown();
  const scale = useSharedValue(1);
  // Only changes start or stop the pulse: a card that comes on top while speech runs keeps still.
  const wasPlaying = useRef(playing);
  useEffect(() => {
    if (playing === wasPlaying.current) return;
    wasPlaying.current = playing;
    if (playing) {
      scale.value = withRepeat(
        withTiming(PULSE_SCALE, { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) }),
        -1,
        true,
      );
    } else {
      cancelAnimation(scale);
      scale.value = 1;
    }
  }, [playing, scale]);
  useEffect(() => () => cancelAnimation(scale), [scale]);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const glow = withOpacity(AppColors.primary, playing ? 0.6 : 0.3);
  return (
    <Animated.View style={pulse}>
      <Pressable
        testID="card-speaker"
        role="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy: playing }}
        aria-busy={playing}
        tabIndex={shown ? 0 : -1}
        {...press}
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            boxShadow: `0px 4px ${playing ? 24 : 12}px ${playing ? 4 : 0}px ${glow}`,
          },
        ]}
      >
        <MaterialIcons
          name={playing ? 'graphic-eq' : 'volume-up'}
          size={size * 0.45}
          color="#FFFFFF"
        />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
