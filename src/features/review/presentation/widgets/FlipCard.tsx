import { type ReactNode, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useCardPress } from './cardPress';

export const FLIP_MS = 500;
const PERSPECTIVE = 1200;

export interface FlipCardProps {
  front: ReactNode;
  back: ReactNode;
  /** Told at the start of each turn whether the card now shows its front. */
  onFlip?: (showsFront: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A card that turns over horizontally when tapped anywhere but on a control of its own; a
 * release that ends a drag of the card is no tap. Only the face in view takes touches.
 */
export function FlipCard({ front, back, onFlip, style, testID }: FlipCardProps) {
  const angle = useSharedValue(0);
  const [showsFront, setShowsFront] = useState(true);
  const showsFrontRef = useRef(true);
  // The back is built with the first turn: a new card on top then costs one face, not two.
  const [backBuilt, setBackBuilt] = useState(false);

  const turn = useCardPress(() => {
    const nowFront = !showsFrontRef.current;
    showsFrontRef.current = nowFront;
    setShowsFront(nowFront);
    setBackBuilt(true);
    onFlip?.(nowFront);
    angle.value = withTiming(nowFront ? 0 : 180, {
      duration: FLIP_MS,
      easing: Easing.inOut(Easing.ease),
    });
  });

  // Each face is drawn only on its own half of the turn, which needs no backface support.
  const frontStyle = useAnimatedStyle(() => ({
    opacity: angle.value < 90 ? 1 : 0,
    transform: [{ perspective: PERSPECTIVE }, { rotateY: `${angle.value}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    opacity: angle.value >= 90 ? 1 : 0,
    transform: [{ perspective: PERSPECTIVE }, { rotateY: `${angle.value - 180}deg` }],
  }));

  return (
    <Pressable testID={testID} {...turn} style={[styles.card, style]}>
      <Animated.View
        style={[styles.face, frontStyle]}
        pointerEvents={showsFront ? 'auto' : 'none'}
        aria-hidden={!showsFront}
      >
        {front}
      </Animated.View>
      <Animated.View
        style={[styles.face, backStyle]}
        pointerEvents={showsFront ? 'none' : 'auto'}
        aria-hidden={showsFront}
      >
        {backBuilt ? back : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  face: { ...StyleSheet.absoluteFill },
});
