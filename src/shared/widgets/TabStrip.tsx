import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTheme } from '@/core/theme';
import { MIN_TOUCH_SIZE } from '@/core/theme/layout';

import { buttonLabel } from './textFit';

export interface TabStripProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The unselected labels' colour; the theme's secondary text colour by default. */
  unselectedColor?: string;
  testID?: string;
}

/**
 * A row of equal tabs, the selected one underlined in the primary colour. A label too long for
 * its share of the row wraps, and the whole row grows with it.
 */
export function TabStrip({ labels, selected, onSelect, unselectedColor, testID }: TabStripProps) {
  const { colors } = useAppTheme();
  const unselected = unselectedColor ?? colors.textSecondaryColor;
  return (
    <View
      testID={testID}
      role="tablist"
      style={[styles.strip, { borderBottomColor: colors.borderColor }]}
    >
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
              style={[
                styles.tabText,
                buttonLabel,
                { color: isSelected ? colors.primaryTextColor : unselected },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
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
