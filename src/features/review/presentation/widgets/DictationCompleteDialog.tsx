import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { blend, readableOn, textOnTint } from '@/core/theme/contrast';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useThemeColors } from '@/core/theme/themeContext';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Word } from '@/shared/models';

import { type DictationBand, dictationBand } from '../../domain/dictationRun';
import { reviewAccuracy } from '../../domain/reviewResult';
import { wrapText } from './CardFace';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const BANDS: Readonly<Record<DictationBand, { color: string; icon: IconName }>> = {
  great: { color: AppColors.green, icon: 'celebration' },
  fair: { color: AppColors.orange, icon: 'sentiment-satisfied' },
  poor: { color: AppColors.red, icon: 'sentiment-dissatisfied' },
};

export interface DictationCompleteDialogProps {
  /** Words of the run, skipped ones included. */
  total: number;
  correct: number;
  incorrect: number;
  /** The distinct words swiped left, in order. */
  incorrectWords: readonly Word[];
  onReviewIncorrect: () => void;
  onContinue: () => void;
  onBack: () => void;
  texts: AppLocalizations;
}

/**
 * The result of a finished dictation, in place of the page's body: accuracy in its colour
 * band, the counts, the words to review and the ways on. It plays no sound and no haptic.
 */
export function DictationCompleteDialog({
  total,
  correct,
  incorrect,
  incorrectWords,
  onReviewIncorrect,
  onContinue,
  onBack,
  texts,
}: DictationCompleteDialogProps) {
  const colors = useThemeColors();
  const accuracy = reviewAccuracy(total, correct);
  const band = BANDS[dictationBand(accuracy)];
  const missed = incorrectWords.length > 0;
  const missedBox = blend(AppColors.red, 0.08, colors.backgroundColor);
  const missedText = readableOn(colors.errorTextColor, missedBox);
  const chipText = textOnTint(colors.errorTextColor, 0.12, missedBox);
  return (
    <ScrollView contentContainerStyle={[styles.content, pageColumn]}>
      <MaterialIcons
        testID={`accuracy-${band.icon}`}
        name={band.icon}
        size={80}
        color={band.color}
      />
      <Text style={[styles.title, { color: colors.textPrimaryColor }]}>
        {texts.dictationComplete}
      </Text>
      <Text style={[styles.subtitle, { color: colors.textSecondaryColor }]}>
        {texts.dictationWordsCompleted(total)}
      </Text>
      <Text
        testID="dictation-accuracy"
        style={[styles.accuracy, { color: readableOn(band.color, colors.backgroundColor) }]}
      >
        {texts.dictationAccuracy(accuracy)}
      </Text>
      <View style={styles.stats}>
        <StatItem
          icon="check-circle"
          value={correct}
          label={texts.dictationCorrect}
          color={AppColors.green}
        />
        <StatItem
          icon="cancel"
          value={incorrect}
          label={texts.dictationIncorrect}
          color={AppColors.red}
        />
      </View>
      {missed ? (
        <View testID="dictation-missed" style={styles.missedBox}>
          <View style={styles.missedHeader}>
            <MaterialIcons name="error-outline" size={20} color={AppColors.red} />
            <Text style={[styles.missedTitle, { color: missedText }]}>
              {texts.dictationMisspelledWords}
            </Text>
          </View>
          <View style={styles.chips}>
            {incorrectWords.map((word, index) => (
              // Only ever appended to; two different words may share an id.
              <View key={index} style={styles.chip}>
                <Text testID="missed-word" style={[styles.chipText, { color: chipText }]}>
                  {word.word}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {missed ? (
          <WideButton
            label={texts.dictationReviewIncorrect}
            icon="replay"
            onPress={onReviewIncorrect}
            filled={AppColors.red}
          />
        ) : null}
        <WideButton
          label={texts.dictationContinue}
          onPress={onContinue}
          filled={AppColors.primary}
        />
        <WideButton label={texts.reviewBackToList} onPress={onBack} />
      </View>
    </ScrollView>
  );
}

function StatItem({
  icon,
  value,
  label,
  color,
}: {
  icon: IconName;
  value: number;
  label: string;
  color: string;
}) {
  const { backgroundColor } = useThemeColors();
  const textColor = readableOn(color, backgroundColor);
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label}: ${value}`}>
      <MaterialIcons name={icon} size={32} color={color} />
      <Text style={[styles.statValue, { color: textColor }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A full-width button: filled in `filled`, else outlined in the primary colour. */
function WideButton({
  label,
  icon,
  onPress,
  filled,
}: {
  label: string;
  icon?: IconName;
  onPress: () => void;
  filled?: string;
}) {
  const { primaryTextColor } = useThemeColors();
  const color = filled ? '#FFFFFF' : primaryTextColor;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? { backgroundColor: filled } : styles.outlined,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={20} color={color} /> : null}
      <Text style={[styles.buttonText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 26, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  subtitle: { fontSize: 16, textAlign: 'center' },
  accuracy: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  stats: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 16 },
  stat: { flex: 1, minWidth: 0, alignItems: 'center', gap: 4 },
  statValue: { fontSize: 24, fontWeight: '700' },
  statLabel: { fontSize: 13 },
  missedBox: {
    alignSelf: 'stretch',
    marginTop: 16,
    padding: 14,
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.red, 0.3),
    backgroundColor: withOpacity(AppColors.red, 0.08),
  },
  missedHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  missedTitle: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.red, 0.12),
  },
  chipText: { fontSize: 14, flexShrink: 1, minWidth: 0, ...wrapText },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 28,
  },
  outlined: { borderWidth: 1.5, borderColor: AppColors.primary },
  buttonText: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
