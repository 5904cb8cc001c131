import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  type EasingFunction,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { easeOutCubic, nativeDriver, percentTranslate } from './motion';

export enum SlideDirection {
  left = 'left',
  right = 'right',
  up = 'up',
  down = 'down',
}

export interface SlideInProps {
  children: ReactNode;
  direction?: SlideDirection;
  /** ms */
  duration?: number;
  /** ms before the entrance starts. */
  delay?: number;
  curve?: EasingFunction;
  /** Slide distance in percent of the child's own width or height. */
  offset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where the child starts, in fractions of its own width and height. */
export function slideBeginOffset(direction: SlideDirection, offset: number): [number, number] {
  const d = offset / 100;
  switch (direction) {
    case SlideDirection.left:
      return [-d, 0];
    case SlideDirection.right:
      return [d, 0];
    case SlideDirection.up:
      return [0, d];
    case SlideDirection.down:
      return [0, -d];
  }
}

/**
 * Fades and slides its child into place once, after `delay`. Later renders with other inputs
 * do not restart it.
 */
export function SlideIn({
  children,
  direction = SlideDirection.up,
  duration = 400,
  delay = 0,
  curve = easeOutCubic,
  offset = 30,
  style,
  testID,
}: SlideInProps) {
  // The first inputs are the ones that count: the entrance runs once.
  const [initial] = useState(() => ({ direction, duration, delay, curve, offset }));
  const [progress] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    let run: Animated.CompositeAnimation | undefined;
    const start = () => {
      run = Animated.timing(progress, {
        toValue: 1,
        duration: initial.duration,
        easing: initial.curve,
        useNativeDriver: nativeDriver,
      });
      run.start();
    };
    if (initial.delay <= 0) {
      start();
      return () => run?.stop();
    }
    const timer = setTimeout(start, initial.delay);
    return () => {
      clearTimeout(timer);
      run?.stop();
    };
  }, [initial, progress]);

  const transform = useMemo(() => {
    const [dx, dy] = slideBeginOffset(initial.direction, initial.offset);
    if (percentTranslate) {
      const from = (share: number) => ({
        inputRange: [0, 1],
        outputRange: [`${share * 100}%`, '0%'],
      });
      return [
        { translateX: progress.interpolate(from(dx)) },
        { translateY: progress.interpolate(from(dy)) },
      ];
    }
    return [
      {
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [dx * size.width, 0],
        }),
      },
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [dy * size.height, 0],
        }),
      },
    ];
  }, [initial, progress, size]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity: progress, transform }]}
      onLayout={percentTranslate ? undefined : onLayout}
    >
      {children}
    </Animated.View>
  );
}

/** Rows of a long list past this many enter without animation: they come in as it scrolls. */
export const ENTRANCE_ROWS = 10;
/** Each of the first rows starts this much after the one above it. */
export const ROW_DELAY_MS = 50;

/**
 * A list row that slides in upward after its index × `stepMs` when it is one of the first
 * `rows` rows; later rows are drawn at once, so a long list builds no animation for rows out of
 * sight.
 */
export function RowEntrance({
  index,
  rows = ENTRANCE_ROWS,
  stepMs = ROW_DELAY_MS,
  children,
}: {
  index: number;
  rows?: number;
  stepMs?: number;
  children: ReactNode;
}) {
  if (index >= rows) return children;
  return (
    <SlideIn direction={SlideDirection.up} delay={index * stepMs}>
      {children}
    </SlideIn>
  );
}
