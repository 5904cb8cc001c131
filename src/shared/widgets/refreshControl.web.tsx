import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type RefreshControlProps,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** How far the list must be pulled down, in pixels, for a release to reload it. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const INDICATOR_SIZE = 36;

/**
 * Pull-to-refresh for the web build, where the platform's control draws nothing: the scroll view
 * hands it its own element as `children`, and a drag down (touch or mouse) that starts while the
 * list is at its top and is released past the threshold calls `onRefresh`.
 */
export function AppRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const root = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let swallowClick = false;

    const atTop = () => {
      const scroller = element.firstElementChild as HTMLElement | null;
      return !scroller || scroller.scrollTop <= 0;
    };
    const begin = (y: number) => {
      const { refreshing: busy, enabled: on } = latest.current;
      if (busy || !on || !atTop()) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      distance = y - startY;
      if (distance <= 0 || !atTop()) {
        setPull(0);
        return;
      }
      // The drag is ours now: the page must not scroll or select text under it. A selection
      // the mouse began is dropped too: a later drag starting on it would drag the text away.
      if (event.cancelable) event.preventDefault();
      if (event.type === 'mousemove') window.getSelection()?.removeAllRanges();
      setPull(Math.min(distance, MAX_PULL));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      const pulled = distance >= PULL_THRESHOLD;
      // A mouse drag ends in a click on whatever it started on; that click is not a tap.
      swallowClick = distance > 8;
      if (pulled) latest.current.onRefresh?.();
    };

    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      // A release the page never heard of (outside the window, or eaten by the browser) ends it.
      if (startY !== null && (event.buttons & 1) === 0) end();
      else move(event.clientY, event);
    };
    // A drag that starts in the list must not select its text: a later press on selected text
    // starts the browser's own drag and drop, which swallows the release and leaves the
    // indicator on screen. Text fields keep their own selection.
    const onSelectStart = (event: Event) => {
      if (startY === null) return;
      const node = event.target as Node | null;
      const target = node instanceof Element ? node : (node?.parentElement ?? null);
      if (!target?.closest('input, textarea')) event.preventDefault();
    };
    const onDragStart = (event: Event) => {
      if (startY !== null) event.preventDefault();
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0]!.clientY, event);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('click', onClick, true);
    element.addEventListener('selectstart', onSelectStart);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('selectstart', onSelectStart);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, []);

  const color = tintColor ?? colors?.[0];
  const shown = refreshing || pull > 0;
  const offset = refreshing ? 16 : Math.min(pull, MAX_PULL) / 2;
  return (
    <View ref={root} style={[style as ViewStyle, styles.root]}>
      {children}
      {shown ? (
        <View
          testID="refresh-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            { transform: [{ translateY: offset }], opacity: refreshing ? 1 : pull / MAX_PULL },
          ]}
        >
          <ActivityIndicator size="small" color={color} animating={refreshing} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
