import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOnTint } from '@/core/theme/contrast';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme, useThemeColors } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import { buttonLabel } from '@/shared/widgets/textFit';

import { spellingScore, trophyColor } from '../../domain/spellingScore';

export interface SpellingCompleteDialogProps {
  total: number;
  correct: number;
  wrong: number;
  onTryAgain: () => void;
  onBack: () => void;
}

/** The end of a spelling run, shown in place of the practice: a trophy by score, and the counts. */
export function SpellingCompleteDialog({
  total,
  correct,
  wrong,
  onTryAgain,
  onBack,
}: SpellingCompleteDialogProps) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  const score = spellingScore(correct, total);
  const trophy = trophyColor(score);
  return (
    <ScrollView contentContainerStyle={[styles.outer, pageColumn]}>
      <View
        testID="spelling-complete"
        style={[
          styles.card,
          {
            backgroundColor: colors.surfaceColor,
            boxShadow: `0px 4px 16px ${colors.shadowColor}`,
          },
        ]}
      >
        <Ionicons testID="spelling-trophy" name="trophy" size={80} color={trophy} />
        <Text role="heading" style={[styles.title, { color: colors.textPrimaryColor }]}>
          {texts.spellingComplete}
        </Text>
        <View style={styles.stats}>
          <StatCard
            value={String(correct)}
            label={texts.spellingCorrectLabel}
            color={AppColors.green}
          />
          <StatCard value={String(wrong)} label={texts.spellingWrongLabel} color={AppColors.red} />
          <StatCard value={`${score}%`} label={texts.spellingScore} color={AppColors.primary} />
        </View>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            accessibilityLabel={texts.reviewBackToList}
            onPress={onBack}
            style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, buttonLabel, { color: colors.primaryTextColor }]}>
              {texts.reviewBackToList}
            </Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel={texts.spellingTryAgain}
            onPress={onTryAgain}
            style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
          >
            <Ionicons name="refresh" size={18} color="#FFFFFF" />
            <Text style={[styles.buttonText, buttonLabel, styles.filledText]}>
              {texts.spellingTryAgain}
            </Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

function StatCard({ value, label, color }: { value: string; label: string; color: string }) {
  const { surfaceColor } = useThemeColors();
  const textColor = textOnTint(color, 0.1, surfaceColor);
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.stat, { backgroundColor: withOpacity(color, 0.1) }]}
    >
      <Text style={[styles.statValue, { color: textColor }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: { borderRadius: 20, padding: 24, alignItems: 'center', gap: 16 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', gap: 8 },
  stat: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 4,
    gap: 4,
  },
  statValue: { fontSize: 24, fontWeight: '700' },
  statLabel: { fontSize: 12, fontWeight: '500' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  outlined: { borderWidth: 1, borderColor: AppColors.primary },
  filled: { backgroundColor: AppColors.primary },
  buttonText: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  filledText: { color: '#FFFFFF' },
  pressed: { opacity: 0.7 },
});
