import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Animated } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { nativeDriver } from '@/shared/widgets/motion';

import { SwipeToDeleteSettings } from '../../domain/swipeToDelete';
import { DeleteArea } from './DeleteArea';

export interface SwipeToDeleteMethods {
  /** Brings an opened card back, animated. */
  close(): void;
  /** Puts the card at rest at once. */
  reset(): void;
  /** Slides an opened card on out towards the start side by `distance`, over `durationMs`. */
  slideOut(distance: number, durationMs: number): Promise<void>;
}

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** The card was released past the threshold. */
  onOpen: () => void;
  ref?: Ref<SwipeToDeleteMethods>;
}

/**
 * A card that can be dragged from the end side towards the start side only, over a red delete
 * area. On the device the gesture handler drives it; the browser build has its own
 * (SwipeToDelete.web.tsx), with the same settings.
 */
export function SwipeToDelete({ children, onOpen, ref }: SwipeToDeleteProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const [slide] = useState(() => new Animated.Value(0));
  // Kept from render to render: a new style would rebuild the card's animated binding.
  const [sliding] = useState(() => ({ transform: [{ translateX: slide }] }));
  useImperativeHandle(
    ref,
    () => ({
      close: () => swipeable.current?.close(),
      reset: () => {
        swipeable.current?.reset();
        slide.setValue(0);
      },
      slideOut: (distance, durationMs) =>
        new Promise<void>((resolve) => {
          Animated.timing(slide, {
            toValue: -distance,
            duration: durationMs,
            useNativeDriver: nativeDriver,
          }).start(() => resolve());
        }),
    }),
    [slide],
  );
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1}
      dragOffsetFromRightEdge={SwipeToDeleteSettings.activeOffset}
      rightThreshold={SwipeToDeleteSettings.threshold}
      overshootRight={false}
      renderRightActions={() => <DeleteArea />}
      onSwipeableOpen={onOpen}
    >
      <Animated.View style={sliding}>{children}</Animated.View>
    </ReanimatedSwipeable>
  );
}
