import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { TimeUtils } from '@/core/utils/timeUtils';
import { masteredPercent, masteredRatio, setColor } from '@/features/wordlist';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { WordList } from '@/shared/models';

import { ProgressRing } from './ProgressRing';

export interface RecentListCardProps {
  wordList: WordList;
  onTap: () => void;
}

/** A recently updated set: its colour, name, mastered count, last change and a progress ring. */
export function RecentListCard({ wordList, onTap }: RecentListCardProps) {
  const texts = useL10n();
  const { theme, colors } = useAppTheme();
  const colour = setColor(wordList.name);
  const { wordCount, masteredCount } = wordList;
  const percent = masteredPercent(masteredCount, wordCount);
  const mastered = texts.listDetailMastered.toLowerCase();
  const updated = TimeUtils.getRelativeTime(wordList.updatedAt, texts);
  return (
    // Named by what it shows (the name, the counts, the share), read in that order.
    <Pressable
      role="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: theme.card.background,
          borderColor: theme.card.borderColor,
          borderRadius: theme.card.borderRadius,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.square, { backgroundColor: withOpacity(colour, 0.1) }]}>
        <MaterialIcons aria-hidden name="menu-book" size={24} color={colour} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimaryColor }]}>
          {wordList.name}
        </Text>
        <Text numberOfLines={1} style={[styles.detail, { color: colors.textSecondaryColor }]}>
          {`${masteredCount}/${wordCount} ${mastered} · ${updated}`}
        </Text>
      </View>
      <View testID="recent-list-ring">
        <ProgressRing
          progress={masteredRatio(masteredCount, wordCount)}
          size={44}
          strokeWidth={4}
          color={AppColors.primary}
          trackColor={colors.surfaceVariantColor}
        >
          <Text style={[styles.percent, { color: colors.textPrimaryColor }]}>{`${percent}%`}</Text>
        </ProgressRing>
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={20} color={colors.textHintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
  },
  square: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 16, fontWeight: '600' },
  detail: { fontSize: 13 },
  percent: { fontSize: 11, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
