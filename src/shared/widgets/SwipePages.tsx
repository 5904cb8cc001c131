import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { inertProps } from '@/core/utils/inert';

/** A swipe counts once the pages have stood still this long (the web has no momentum end). */
const SETTLE_MS = 120;

export interface SwipePagesProps {
  /** One stable key per page. */
  keys: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /**
   * Every page stays built (each keeps what was typed on it); otherwise only the selected page
   * and its neighbours are, so a swipe shows the next page at once without building them all.
   */
  keepAll?: boolean;
  testID?: string;
  pageTestID?: (key: string) => string;
}

/** Pages side by side, one pager wide each, that can be swiped between. */
export function SwipePages({
  keys,
  index,
  onIndexChange,
  renderPage,
  keepAll = false,
  testID,
  pageTestID,
}: SwipePagesProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? window.width;
  const pages = useRef<ScrollView>(null);
  const at = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ index, onIndexChange });
  useEffect(() => {
    latest.current = { index, onIndexChange };
  });

  // A tab press or a reset moves the pages; a swipe already has them where they belong. A jump
  // past the neighbours is instant: the pages in between may not be built.
  useEffect(() => {
    if (at.current === index) return;
    const animated = Math.abs(at.current - index) === 1;
    at.current = index;
    pages.current?.scrollTo({ x: index * width, animated });
  }, [index, width]);

  // A new width (rotation, a resized window) keeps the same page in view.
  useEffect(() => {
    pages.current?.scrollTo({ x: at.current * width, animated: false });
  }, [width]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (width <= 0) return;
      const page = Math.min(keys.length - 1, Math.max(0, Math.round(x / width)));
      at.current = page;
      if (page !== latest.current.index) latest.current.onIndexChange(page);
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={pages}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
      }}
    >
      {keys.map((key, i) => {
        const shown = i === index;
        return (
          <View
            key={key}
            testID={pageTestID?.(key)}
            style={[styles.fill, { width, height: size?.height }]}
            // Screen readers see only the page in view.
            aria-hidden={!shown}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            {...inertProps(!shown)}
          >
            {keepAll || Math.abs(i - index) <= 1 ? renderPage(i) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
