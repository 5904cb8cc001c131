import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, MaterialColors, withOpacity } from '@/core/theme/colors';
import { textOnTint } from '@/core/theme/contrast';
import { useThemeColors } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { SourceType } from '@/shared/models';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

const BADGES: Readonly<
  Record<SourceType, { text: string; icon: MaterialIconName; color: string }>
> = {
  original: { text: 'Original', icon: 'edit', color: AppColors.primary },
  copied: { text: 'Copied', icon: 'content-copy', color: MaterialColors.orange },
  aiGenerated: { text: 'AI Generated', icon: 'auto-awesome', color: MaterialColors.purple },
};

/** Where a dialogue comes from: written here, copied from someone, or generated. */
export function SourceBadge({ source }: { source: SourceType }) {
  const { text, icon, color } = BADGES[source];
  const { surfaceColor } = useThemeColors();
  return (
    <View
      testID="source-badge"
      style={[
        styles.badge,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.4) },
      ]}
    >
      <MaterialIcons name={icon} size={12} color={color} />
      <Text
        style={[styles.text, { color: textOnTint(color, 0.1, surfaceColor) }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
  },
  text: { fontSize: 11, fontWeight: '600' },
});
