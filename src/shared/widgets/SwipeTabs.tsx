import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { AppColors, useAppTheme } from '@/core/theme';

import { SwipePages } from './SwipePages';

export interface SwipeTabsProps {
  labels: readonly string[];
  /** One page per label; every page stays mounted, so each keeps what was typed on it. */
  pages: readonly ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A strip of equal tabs over pages that can also be swiped between. */
export function SwipeTabs({ labels, pages, selected, onSelect }: SwipeTabsProps) {
  const { colors } = useAppTheme();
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
              onPress={() => onSelect(index)}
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
      <SwipePages
        keys={labels}
        index={selected}
        onIndexChange={onSelect}
        renderPage={(index) => pages[index]}
        keepAll
      />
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
