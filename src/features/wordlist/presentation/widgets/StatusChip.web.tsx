import { memo, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { useThemedStyles } from '@/shared/widgets/themedStyles';

import {
  CHIP_FILL_MS,
  CHIP_PRESS_MS,
  CHIP_PRESSED_SCALE,
  chipColours,
  chipStyles,
  type StatusChipProps,
} from './statusChipStyles';

/**
 * One status chip: its fill fades to the primary colour when chosen; it shrinks while pressed.
 * In the browser both are CSS transitions, so a tap runs no animation frames of its own, and
 * the press is set on the element, so it redraws nothing either.
 */
export const StatusChip = memo(function StatusChip({
  label,
  status,
  selected,
  onSelect,
}: StatusChipProps) {
  const colours = useThemedStyles(chipColours);
  const target = useRef<View>(null);
  const press = useMemo(() => {
    const scaleTo = (transform: string) => {
      const element = target.current as unknown as HTMLElement | null;
      if (element?.style) element.style.transform = transform;
    };
    return {
      in: () => scaleTo(`scale(${CHIP_PRESSED_SCALE})`),
      out: () => scaleTo(''),
    };
  }, []);
  return (
    <Pressable
      ref={target}
      role="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPressIn={press.in}
      onPressOut={press.out}
      onPress={() => {
        haptics.selection();
        onSelect(status);
      }}
      style={[chipStyles.target, transitions.press]}
    >
      <View
        style={[chipStyles.chip, transitions.fill, selected ? colours.selectedChip : colours.chip]}
      >
        <Text style={[chipStyles.text, selected ? colours.selectedText : colours.text]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

// Styles only the browser reads; the phone's types do not name them.
const transitions = StyleSheet.create({
  press: {
    transitionProperty: 'transform',
    transitionDuration: `${CHIP_PRESS_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle,
  fill: {
    transitionProperty: 'background-color',
    transitionDuration: `${CHIP_FILL_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
