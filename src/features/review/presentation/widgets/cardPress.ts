import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** A press whose pointer travelled further than this between down and up was a drag. */
const TAP_SLOP = 10;

/**
 * Press handlers for a tap target inside a card: the release that ends a drag of the card
 * lands on the target too (on the web the press is not cancelled by the drag), and must not
 * count as a tap.
 */
export function useCardPress(onTap: () => void): {
  onPressIn: (event: GestureResponderEvent) => void;
  onPress: (event?: GestureResponderEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPressIn: (event) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    },
    onPress: (event) => {
      const from = start.current;
      start.current = null;
      if (from && event) {
        const dx = event.nativeEvent.pageX - from.x;
        const dy = event.nativeEvent.pageY - from.y;
        if (Math.hypot(dx, dy) > TAP_SLOP) return;
      }
      onTap();
    },
  };
}
