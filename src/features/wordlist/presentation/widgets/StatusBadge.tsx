import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/colors';
import { textOnTint } from '@/core/theme/contrast';
import type { WordStatus } from '@/shared/models';
import { themedStyles, useThemedStyles } from '@/shared/widgets/themedStyles';

const BADGES: Readonly<Record<WordStatus, { text: string; color: string }>> = {
  mastered: { text: 'Mastered', color: '#4CAF50' },
  learning: { text: 'Learning', color: '#FF9800' },
  newWord: { text: 'New', color: '#9E9E9E' },
};

const TINT = 0.12;

const tint = (status: WordStatus) => ({ backgroundColor: withOpacity(BADGES[status].color, TINT) });
const label = (status: WordStatus, surface: string) => ({
  color: textOnTint(BADGES[status].color, TINT, surface),
});

// Each status's tint and text, worked out once per theme rather than in every tile's render.
const tinted = themedStyles(({ surfaceColor }) => ({
  masteredBadge: tint('mastered'),
  masteredText: label('mastered', surfaceColor),
  learningBadge: tint('learning'),
  learningText: label('learning', surfaceColor),
  newWordBadge: tint('newWord'),
  newWordText: label('newWord', surfaceColor),
}));

/** A word's learning status: its colour for the text, on a light tint of it. */
export const StatusBadge = memo(function StatusBadge({ status }: { status: WordStatus }) {
  const colours = useThemedStyles(tinted);
  return (
    <View style={[styles.badge, colours[`${status}Badge`]]}>
      <Text style={[styles.text, colours[`${status}Text`]]}>{BADGES[status].text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  text: { fontSize: 11, fontWeight: '600' },
});
