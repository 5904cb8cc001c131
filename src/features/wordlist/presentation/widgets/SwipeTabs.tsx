import { type ReactNode, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { inertProps } from '@/core/utils/inert';
import { AppColors, useAppTheme } from '@/core/theme';

export interface SwipeTabsProps {
  labels: readonly string[];
  /** One page per label; every page stays mounted, so each keeps what was typed on it. */
  pages: readonly ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A tab strip over pages that can also be swiped between. */
export function SwipeTabs({ labels, pages, selected, onSelect }: SwipeTabsProps) {
  const { colors } = useAppTheme();
  const window = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? window.width;

  const choose = (index: number) => {
    onSelect(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize({ width: w, height: h });
    // A new width moves the page boundaries: keep the chosen page in view.
    pager.current?.scrollTo({ x: selected * w, animated: false });
  };

  // Only a page that has come to rest selects its tab, so a tab press that glides across the
  // middle page does not flash that page's tab.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    if (Math.abs(x - index * width) < 1 && index !== selected && index < pages.length) {
      onSelect(index);
    }
  };

  return (
    <View style={styles.fill}>
      <View role="tablist" style={[styles.strip, { borderBottomColor: colors.borderColor }]}>
        {labels.map((label, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={label}
              role="tab"
              aria-selected={isSelected}
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={label}
              onPress={() => choose(index)}
              style={[styles.tab, isSelected && styles.tabSelected]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.tabText,
                  { color: isSelected ? colors.primaryTextColor : colors.textSecondaryColor },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {pages.map((page, index) => {
            const shown = index === selected;
            return (
              <View
                key={labels[index]}
                style={{ width, height: size?.height }}
                // Screen readers see only the page in view.
                aria-hidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                {...inertProps(!shown)}
              >
                {page}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    minWidth: MIN_TOUCH_SIZE,
    flex: 1,
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.primary },
  tabText: { fontSize: 15, fontWeight: '600' },
});
