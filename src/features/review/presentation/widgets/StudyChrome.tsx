import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { touchTarget } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';

/** An icon button of a study screen's app bar. */
export function HeaderIcon({
  icon,
  label,
  color,
  onPress,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.headerIcon, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** How far a run has come, in the primary colour. */
export function ProgressBar({ value, style }: { value: number; style?: StyleProp<ViewStyle> }) {
  const { colors } = useAppTheme();
  return (
    <View
      role="progressbar"
      accessibilityLabel="Progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={[styles.track, { backgroundColor: colors.surfaceVariantColor }, style]}
    >
      <View style={[styles.bar, { width: `${Math.min(1, value) * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  headerIcon: { padding: 8, ...touchTarget({ width: 40, height: 40 }) },
  pressed: { opacity: 0.6 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: AppColors.primary, borderRadius: 2 },
});
