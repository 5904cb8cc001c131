import {
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  cardTilt,
  CardStackSettings,
  dragPercentage,
  releaseDirection,
  type SwipeDirection,
} from '../../domain/cardStack';
import { Gesture, GestureDetector } from './panGesture';

export interface CardStackController {
  /**
   * Flies the top card out as if dragged. Answers false, and does nothing, while a card is
   * already leaving or when no card is left.
   */
  swipe(direction: SwipeDirection): boolean;
  /** True from the moment a card starts to leave until the stack has moved on. */
  isBusy(): boolean;
}

export interface CardStackProps {
  cardCount: number;
  /**
   * Draws the card at `index`. `dragPercent` follows the horizontal drag on the UI thread, as a
   * percentage of the threshold rounded up (50 to the right is 100).
   */
  renderCard: (index: number, dragPercent: SharedValue<number>) => ReactNode;
  /**
   * Called when a fly-out has ended, with the next index or null after the last card. The
   * stack moves on when it answers true; otherwise the card comes back.
   */
  onSwipe: (previous: number, next: number | null, direction: SwipeDirection) => boolean;
  /** Called after the last card has left. */
  onEnd?: () => void;
  ref?: Ref<CardStackController>;
  testID?: string;
}

const EASE_OUT = Easing.out(Easing.cubic);
/** Fly-out and spring-back alike. */
const MOVE = { duration: CardStackSettings.animationMs, easing: EASE_OUT };
/** How far a card flies, in stack sizes: far enough for its tilted corners to be gone too. */
const FLY_DISTANCE = 1.5;

/**
 * A stack of cards of which only the top one is drawn. The card follows a drag on the UI
 * thread; on release it flies out toward the side it passed the threshold on (horizontal
 * tested first) or springs back. No looping: after the last card the stack is empty.
 */
export function CardStack({ cardCount, renderCard, onSwipe, onEnd, ref, testID }: CardStackProps) {
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const busy = useRef(false);

  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // Set on the thread that starts a fly-out, so a drag and a command cannot both start one.
  const flying = useSharedValue(false);
  // Where the finger went down, in window points.
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);
  const percent = useDerivedValue(() => dragPercentage(x.get()));

  const callbacks = useRef({ onSwipe, onEnd, cardCount });
  useLayoutEffect(() => {
    callbacks.current = { onSwipe, onEnd, cardCount };
  });

  // The next card is drawn at rest; the card that left was off screen until then.
  useLayoutEffect(() => {
    indexRef.current = index;
    x.set(0);
    y.set(0);
    flying.set(false);
    busy.current = false;
  }, [index, x, y, flying]);

  const markBusy = useCallback(() => {
    busy.current = true;
  }, []);

  const settle = useCallback(
    (direction: SwipeDirection) => {
      if (!busy.current) return;
      const { onSwipe: swiped, onEnd: ended, cardCount: count } = callbacks.current;
      const previous = indexRef.current;
      const next = previous + 1 < count ? previous + 1 : null;
      if (!swiped(previous, next, direction)) {
        springBack(x, y);
        flying.set(false);
        busy.current = false;
        return;
      }
      setIndex(previous + 1);
      if (next === null) ended?.();
    },
    [x, y, flying],
  );

  useImperativeHandle(
    ref,
    () => ({
      swipe(direction) {
        // The flag of the UI thread also covers a hand release whose news is still on its way.
        if (busy.current || flying.get() || indexRef.current >= callbacks.current.cardCount) {
          return false;
        }
        busy.current = true;
        flying.set(true);
        flyOut(direction, x, y, width.get(), height.get(), (done) => {
          'worklet';
          if (done) runOnJS(settle)(direction);
        });
        return true;
      },
      isBusy: () => busy.current || flying.get(),
    }),
    [settle, x, y, width, height, flying],
  );

  // The gesture's callbacks run on touches, never while rendering: what they read of refs is
  // read then.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('card-stack-pan')
        .onBegin((event) => {
          downX.set(event.absoluteX);
          downY.set(event.absoluteY);
        })
        // The gesture's own translation restarts once it takes the drag, past the touch slop:
        // the card follows, and the threshold counts, from where the finger went down.
        .onUpdate((event) => {
          if (flying.get()) return;
          x.set(event.absoluteX - downX.get());
          y.set(event.absoluteY - downY.get());
        })
        .onEnd(() => {
          if (flying.get()) return;
          const direction = releaseDirection(x.get(), y.get());
          if (direction === null) {
            springBack(x, y);
            return;
          }
          flying.set(true);
          runOnJS(markBusy)();
          flyOut(direction, x, y, width.get(), height.get(), (done) => {
            'worklet';
            if (done) runOnJS(settle)(direction);
          });
        }),
    [markBusy, settle, x, y, width, height, flying, downX, downY],
  );
  /* eslint-enable react-hooks/refs */

  const cardStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() },
      { translateY: y.get() },
      { rotate: `${cardTilt(x.get(), width.get())}deg` },
    ],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.set(event.nativeEvent.layout.width);
    height.set(event.nativeEvent.layout.height);
  };

  return (
    <View testID={testID} style={styles.stack} onLayout={onLayout}>
      {index < cardCount ? (
        <GestureDetector gesture={pan}>
          <Animated.View testID="card-stack-top" style={[styles.card, cardStyle]}>
            <View key={index} style={styles.fill}>
              {renderCard(index, percent)}
            </View>
          </Animated.View>
        </GestureDetector>
      ) : null}
    </View>
  );
}

function springBack(x: SharedValue<number>, y: SharedValue<number>) {
  'worklet';
  x.set(withTiming(0, MOVE));
  y.set(withTiming(0, MOVE));
}

/** Moves the card off the stack toward `direction` in the fly-out time. */
function flyOut(
  direction: SwipeDirection,
  x: SharedValue<number>,
  y: SharedValue<number>,
  width: number,
  height: number,
  finished: (done: boolean | undefined) => void,
) {
  'worklet';
  // Unmeasured (first frame, tests): a phone's size is far enough.
  const w = (width || 400) * FLY_DISTANCE;
  const h = (height || 800) * FLY_DISTANCE;
  if (direction === 'left' || direction === 'right') {
    x.set(withTiming(direction === 'right' ? w : -w, MOVE, finished));
  } else {
    y.set(withTiming(direction === 'down' ? h : -h, MOVE, finished));
  }
}

const styles = StyleSheet.create({
  stack: { flex: 1, padding: CardStackSettings.padding },
  card: { flex: 1 },
  fill: { flex: 1 },
});
