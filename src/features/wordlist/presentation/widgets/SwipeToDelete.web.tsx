import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, type PointerEvent, StyleSheet, View } from 'react-native';

import {
  releaseOpens,
  SWIPE_OPEN_OFFSET,
  swipeOffset,
  swipeStarted,
} from '../../domain/swipeToDelete';
import { DeleteArea } from './DeleteArea';
import type { SwipeToDeleteProps } from './SwipeToDelete';

// The browser build's swipe: the tile's own pointer handlers, there from the first render, so
// the very first touch on a tile already drags it. A gesture handler attached later would never
// see a pointer that went down before it, and loading one for every tile would cost the list
// its speed and the first load its size. Same settings as the device's (domain/swipeToDelete).

/** As the device's spring (critically damped, no overshoot), at rest within half a point. */
const SETTLE = {
  stiffness: 700,
  mass: 2,
  damping: 2 * Math.sqrt(700 * 2),
  overshootClamping: true,
  restDisplacementThreshold: 0.5,
  restSpeedThreshold: 10,
};
/** The release speed is taken over the last moves within this span. */
const VELOCITY_SPAN_MS = 100;

interface Drag {
  pointerId: number;
  startX: number;
  /** the card follows the pointer */
  active: boolean;
  /** recent pointer positions, oldest first */
  samples: { t: number; x: number }[];
}

type Rest = 'closed' | 'moving' | 'open';

/** The view's element in the page (a test renderer's views have none). */
function hostElement(view: View | null): HTMLElement | null {
  const element = view as unknown as Partial<HTMLElement> | null;
  return typeof element?.setPointerCapture === 'function' ? (element as HTMLElement) : null;
}

export function SwipeToDelete({ children, onOpen, ref }: SwipeToDeleteProps) {
  const root = useRef<View>(null);
  const [offset] = useState(() => new Animated.Value(0));
  // Kept from render to render: a new style would rebuild the card's animated binding.
  const [follow] = useState(() => ({ transform: [{ translateX: offset }] }));
  // The red area is drawn from the first drag on: most tiles are never swiped.
  const [revealed, setRevealed] = useState(false);
  const drag = useRef<Drag | null>(null);
  const rest = useRef<Rest>('closed');
  /** where the card was last sent: a slide-out goes on from there */
  const target = useRef(0);
  const settling = useRef<Animated.CompositeAnimation | null>(null);
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current = onOpen;
  });

  const settle = (to: number, velocity = 0) => {
    settling.current?.stop();
    rest.current = 'moving';
    target.current = to;
    const animation = Animated.spring(offset, {
      ...SETTLE,
      toValue: to,
      velocity,
      useNativeDriver: false,
    });
    settling.current = animation;
    animation.start(({ finished }) => {
      if (settling.current !== animation) return;
      settling.current = null;
      if (!finished) return;
      rest.current = to === 0 ? 'closed' : 'open';
      if (to !== 0) opened.current();
    });
  };

  useImperativeHandle(
    ref,
    () => ({
      close: () => settle(0),
      reset: () => {
        // A row shows another word on every keystroke: a card at rest is left alone.
        if (rest.current === 'closed' && !settling.current && !drag.current?.active) return;
        const running = settling.current;
        settling.current = null;
        running?.stop();
        drag.current = null;
        offset.setValue(0);
        target.current = 0;
        rest.current = 'closed';
      },
      slideOut: (distance, durationMs) =>
        new Promise<void>((resolve) => {
          settling.current?.stop();
          rest.current = 'moving';
          target.current -= distance;
          const animation = Animated.timing(offset, {
            toValue: target.current,
            duration: durationMs,
            useNativeDriver: false,
          });
          settling.current = animation;
          animation.start(() => {
            if (settling.current === animation) settling.current = null;
            resolve();
          });
        }),
    }),
    // `settle` reads only refs and the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset],
  );

  const onPointerDown = (event: PointerEvent) => {
    const e = event.nativeEvent;
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (rest.current !== 'closed' || drag.current) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      active: false,
      samples: [{ t: event.timeStamp, x: e.clientX }],
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    const e = event.nativeEvent;
    if (!current || e.pointerId !== current.pointerId) return;
    const dx = e.clientX - current.startX;
    if (!current.active) {
      if (!swipeStarted(dx)) return;
      current.active = true;
      setRevealed(true);
      // Captured, its moves past the tile's edge still drag it, and the click of its release
      // lands on the row: a swipe that began on the speak or menu button does not press it.
      hostElement(root.current)?.setPointerCapture(e.pointerId);
    }
    current.samples.push({ t: event.timeStamp, x: e.clientX });
    while (current.samples.length > 2 && event.timeStamp - current.samples[0]!.t > VELOCITY_SPAN_MS)
      current.samples.shift();
    target.current = swipeOffset(dx);
    offset.setValue(target.current);
  };

  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    const e = event.nativeEvent;
    if (!current || e.pointerId !== current.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    const first = current.samples[0]!;
    const span = event.timeStamp - first.t;
    const velocity = span > 0 ? ((e.clientX - first.x) / span) * 1000 : 0;
    const dx = e.clientX - current.startX;
    if (releaseOpens(dx, velocity)) settle(SWIPE_OPEN_OFFSET, velocity);
    else settle(0, velocity);
  };

  const onPointerCancel = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || event.nativeEvent.pointerId !== current.pointerId) return;
    drag.current = null;
    if (current.active) settle(0);
  };

  return (
    <View
      ref={root}
      style={styles.row}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {revealed ? (
        <Animated.View
          style={[
            styles.deleteArea,
            {
              opacity: offset.interpolate({
                inputRange: [-1, 0],
                outputRange: [1, 0],
                extrapolate: 'clamp',
              }),
            },
          ]}
        >
          <DeleteArea />
        </Animated.View>
      ) : null}
      <Animated.View style={follow}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical drags scroll the list; sideways ones are the tile's, and select no text.
  row: { overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' },
  deleteArea: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
});
