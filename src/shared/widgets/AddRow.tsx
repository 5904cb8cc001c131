import { Pressable, StyleSheet, Text } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useThemeColors } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';

export interface AddRowProps {
  label: string;
  onPress: () => void;
  testID?: string;
  /** A fainter outline and a lighter label, for a row under a long list. */
  subtle?: boolean;
}

/** The outlined "+ create" row at the end of a list; its tap gives a light haptic first. */
export function AddRow({ label, onPress, testID, subtle = false }: AddRowProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [
        styles.row,
        { borderColor: subtle ? withOpacity(AppColors.primary, 0.3) : AppColors.primary },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name="add" size={22} color={AppColors.primary} />
      <Text
        style={[
          styles.text,
          { color: colors.primaryTextColor, fontWeight: subtle ? '500' : '600' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
  },
  text: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
