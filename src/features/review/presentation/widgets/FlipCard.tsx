import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { moveFocus } from '@/shared/widgets/moveFocus';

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

interface FaceTarget {
  /** The face is the one turned up; the other one's controls take no focus. */
  shown: boolean;
  /** Turns the card over from the face's own target, which hands its focus to the other face. */
  turn: ReturnType<typeof useCardPress>;
  /** How many turns a target has made; each one moves the focus to the face turned up. */
  targetTurns: number;
}

const FaceContext = createContext<FaceTarget | null>(null);

/**
 * What keyboards and screen readers use to turn the card over: a button named by what the face
 * shows (the word, or the answer) around part of it. The card itself also takes a tap anywhere,
 * but it holds buttons of its own (the speakers), so it cannot be a button as a whole.
 */
export function FlipTarget({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const face = useContext(FaceContext);
  const target = useRef<View>(null);
  const inCard = face !== null;
  const seenTurns = useRef(0);
  const shown = face?.shown ?? true;
  const targetTurns = face?.targetTurns ?? 0;
  useEffect(() => {
    if (targetTurns === seenTurns.current) return;
    seenTurns.current = targetTurns;
    if (shown) moveFocus(target.current);
  }, [shown, targetTurns]);
  // Outside a card there is nothing to turn over.
  if (!inCard) return <View style={style}>{children}</View>;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      tabIndex={shown ? 0 : -1}
      ref={target}
      {...face?.turn}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** Whether the face a control sits on is turned up (true outside a card). */
export function useFaceShown(): boolean {
  return useContext(FaceContext)?.shown ?? true;
}

/**
 * A card that turns over horizontally when tapped anywhere but on a control of its own; a
 * release that ends a drag of the card is no tap. Only the face in view takes touches. A face's
 * `FlipTarget` turns it too, and the focus follows to the target of the face turned up.
 */
export function FlipCard({ front, back, onFlip, style, testID }: FlipCardProps) {
  const angle = useSharedValue(0);
  const [showsFront, setShowsFront] = useState(true);
  const showsFrontRef = useRef(true);
  // The back is built with the first turn: a new card on top then costs one face, not two.
  const [backBuilt, setBackBuilt] = useState(false);
  const [targetTurns, setTargetTurns] = useState(0);

  const turnOver = () => {
    const nowFront = !showsFrontRef.current;
    showsFrontRef.current = nowFront;
    setShowsFront(nowFront);
    setBackBuilt(true);
    onFlip?.(nowFront);
    angle.value = withTiming(nowFront ? 0 : 180, {
      duration: FLIP_MS,
      easing: Easing.inOut(Easing.ease),
    });
  };
  const turn = useCardPress(turnOver);
  const turnFromTarget = useCardPress(() => {
    turnOver();
    setTargetTurns((n) => n + 1);
  });

  const faceTarget = (face: 'front' | 'back'): FaceTarget => ({
    shown: showsFront === (face === 'front'),
    turn: turnFromTarget,
    targetTurns,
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
    <Pressable
      testID={testID}
      accessible={false}
      tabIndex={-1}
      {...turn}
      style={[styles.card, style]}
    >
      <Animated.View
        style={[styles.face, frontStyle]}
        pointerEvents={showsFront ? 'auto' : 'none'}
        aria-hidden={!showsFront}
        importantForAccessibility={showsFront ? 'auto' : 'no-hide-descendants'}
      >
        <FaceContext.Provider value={faceTarget('front')}>{front}</FaceContext.Provider>
      </Animated.View>
      <Animated.View
        style={[styles.face, backStyle]}
        pointerEvents={showsFront ? 'none' : 'auto'}
        aria-hidden={showsFront}
        importantForAccessibility={showsFront ? 'no-hide-descendants' : 'auto'}
      >
        {backBuilt ? (
          <FaceContext.Provider value={faceTarget('back')}>{back}</FaceContext.Provider>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  face: { ...StyleSheet.absoluteFill },
});
