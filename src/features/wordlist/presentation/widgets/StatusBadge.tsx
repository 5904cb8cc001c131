import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/colors';
import { textOnTint } from '@/core/theme/contrast';
import { useThemeColors } from '@/core/theme/themeContext';
import type { WordStatus } from '@/shared/models';

const BADGES: Readonly<Record<WordStatus, { text: string; color: string }>> = {
  mastered: { text: 'Mastered', color: '#4CAF50' },
  learning: { text: 'Learning', color: '#FF9800' },
  newWord: { text: 'New', color: '#9E9E9E' },
};

const TINT = 0.12;

/** A word's learning status: its colour for the text, on a light tint of it. */
export const StatusBadge = memo(function StatusBadge({ status }: { status: WordStatus }) {
  const { text, color } = BADGES[status];
  const { surfaceColor } = useThemeColors();
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, TINT) }]}>
      <Text style={[styles.text, { color: textOnTint(color, TINT, surfaceColor) }]}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  text: { fontSize: 11, fontWeight: '600' },
});
