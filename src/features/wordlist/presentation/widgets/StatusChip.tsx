import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { AppColors } from '@/core/theme/colors';
import { useThemeColors } from '@/core/theme/themeContext';
import { useThemedStyles } from '@/shared/widgets/themedStyles';

import { usePressScale } from './pressScale';
import {
  CHIP_FILL_MS,
  CHIP_PRESSED_SCALE,
  chipColours,
  chipStyles,
  type StatusChipProps,
} from './statusChipStyles';

/** One status chip: its fill fades to the primary colour when chosen; it shrinks while pressed. */
export const StatusChip = memo(function StatusChip({
  label,
  status,
  selected,
  onSelect,
}: StatusChipProps) {
  const { surfaceVariantColor } = useThemeColors();
  const colours = useThemedStyles(chipColours);
  const { scale, pressIn, pressOut } = usePressScale(CHIP_PRESSED_SCALE);
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Colours cannot be driven natively.
    const run = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: CHIP_FILL_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fill, selected]);
  const backgroundColor = useMemo(
    () =>
      fill.interpolate({
        inputRange: [0, 1],
        outputRange: [surfaceVariantColor, AppColors.primary],
      }),
    [fill, surfaceVariantColor],
  );
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        role="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPressIn={pressIn}
        onPressOut={pressOut}
        onPress={() => {
          haptics.selection();
          onSelect(status);
        }}
        style={chipStyles.target}
      >
        <Animated.View style={[chipStyles.chip, { backgroundColor }]}>
          <Text style={[chipStyles.text, selected ? colours.selectedText : colours.text]}>
            {label}
          </Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
});
