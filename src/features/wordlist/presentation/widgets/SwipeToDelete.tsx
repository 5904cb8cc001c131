import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { SwipeToDeleteSettings } from '../../domain/swipeToDelete';
import { DeleteArea } from './DeleteArea';

export interface SwipeToDeleteMethods {
  /** Brings an opened card back, animated. */
  close(): void;
  /** Puts the card at rest at once. */
  reset(): void;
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
  useImperativeHandle(
    ref,
    () => ({
      close: () => swipeable.current?.close(),
      reset: () => swipeable.current?.reset(),
    }),
    [],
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
      {children}
    </ReanimatedSwipeable>
  );
}
