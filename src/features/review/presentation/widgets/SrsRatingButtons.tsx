/*
 * Lets the user grade the word in view, or skip it, and shows beforehand what interval each grade
 * would lead to. A constant table supplies the order, label, colour and icon of the grades;
 * rendering walks it, asks SrsService for a preview from the word's current values, and reports a
 * press through onRate. Nothing is scheduled or stored here: the parent acts on the grade and
 * passes in the next word.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReviewQuality, SrsService } from '@/core/services/srsService';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { blend, readableOn, textOnTint } from '@/core/theme/contrast';
import { touchTarget } from '@/core/theme/layout';
import { useThemeColors } from '@/core/theme/themeContext';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Word } from '@/shared/models';

/**
 * A fixed grey outside the theme; textOnTint adapts the label to the current background instead.
 */
const SKIP_GREY = '#757575';
/**
 * Shared by the drawn pill and the label's colour calculation, so the two cannot drift apart.
 */
const SKIP_TINT = 0.12;

interface Grade {
  /**
   * Doubles as the list key and as the end of the button's testID, so it must be unique within the
   * table.
   */
  quality: ReviewQuality;
  /**
   * A function because the table is built once at load, before the interface language is known;
   * the text is looked up at render.
   */
  label: (texts: AppLocalizations) => string;
  color: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
}

/** The four grades in their order, each with its colour and icon. */
export const GRADES: readonly Grade[] = [
  { quality: 'again', label: (t) => t.reviewAgain, color: AppColors.red, icon: 'refresh' },
  {
    quality: 'hard',
    label: (t) => t.reviewHard,
    color: AppColors.orange,
    icon: 'sentiment-dissatisfied',
  },
  {
    quality: 'good',
    label: (t) => t.reviewGood,
    color: AppColors.blue,
    icon: 'sentiment-satisfied',
  },
  {
    quality: 'easy',
    label: (t) => t.reviewEasy,
    color: AppColors.green,
    icon: 'sentiment-very-satisfied',
  },
];

export interface SrsRatingButtonsProps {
  /** The word on top: the previews are the intervals each grade would give it. */
  word: Word;
  onRate: (quality: ReviewQuality) => void;
  /**
   * Takes no grade, so the parent can tell a skip from a rating.
   */
  onSkip: () => void;
  texts: AppLocalizations;
}

/** Again, Hard, Good and Easy with the interval each would give, and Skip below them. */
export function SrsRatingButtons({ word, onRate, onSkip, texts }: SrsRatingButtonsProps) {
  const { backgroundColor } = useThemeColors();
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        {GRADES.map((grade) => {
          const label = grade.label(texts);
          // Worked out from the word's interval, repetition count and ease factor on each render,
          // so a new word brings new previews without any state to reset.
          const preview = SrsService.getIntervalPreview(
            grade.quality,
            word.intervalDays,
            word.repetition,
            word.easeFactor,
          );
          // Each colour is deepened (or lightened) just enough to read on its own tints.
          const button = blend(grade.color, 0.1, backgroundColor);
          // The button is drawn translucent, so its real colour depends on the page behind it. The
          // blend above works out that solid result, and the label is matched to it.
          const labelColor = readableOn(grade.color, button);
          // The pill is a second layer, 15% of the grade's colour over the button's 10%. The page
          // keeps 0.9 × 0.85 = 0.765 of the final colour, so the preview needs its own
          // calculation. The factors 0.1 and 0.15 must match the resting opacities used below.
          const previewColor = readableOn(grade.color, blend(grade.color, 0.15, button));
          // The spoken label joins grade and interval, since the icon is hidden from assistive
          // technology and the pill would otherwise lack context.
          return (
            <Pressable
              key={grade.quality}
              testID={`rate-${grade.quality}`}
              role="button"
              accessibilityLabel={`${label}, ${preview}`}
              onPress={() => onRate(grade.quality)}
              style={({ pressed }) => [
                styles.button,
                {
                  backgroundColor: withOpacity(grade.color, pressed ? 0.2 : 0.1),
                  borderColor: withOpacity(grade.color, 0.3),
                },
              ]}
            >
              <MaterialIcons aria-hidden name={grade.icon} size={24} color={grade.color} />
              <Text style={[styles.label, { color: labelColor }]} numberOfLines={1}>
                {label}
              </Text>
              <View style={[styles.pill, { backgroundColor: withOpacity(grade.color, 0.15) }]}>
                <Text style={[styles.preview, { color: previewColor }]} numberOfLines={1}>
                  {preview}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID="review-skip"
        role="button"
        accessibilityLabel={texts.reviewSkip}
        onPress={onSkip}
        style={({ pressed }) => [styles.skipTarget, pressed && styles.pressed]}
      >
        <View style={styles.skip}>
          <Text
            style={[styles.skipText, { color: textOnTint(SKIP_GREY, SKIP_TINT, backgroundColor) }]}
            numberOfLines={1}
          >
            {texts.reviewSkip}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Four buttons with flex 1 and minWidth 0 keep equal widths, and the pill's maxWidth holds a long
 * interval inside its button. skip styles the visible pill and skipTarget the larger area around
 * it, so a change to the pill's padding or font size also affects the height given to touchTarget.
 */
const styles = StyleSheet.create({
  root: { gap: 12, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 8, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1,
  },
  label: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, maxWidth: '100%' },
  preview: { fontSize: 11, fontWeight: '600' },
  skip: {
    paddingHorizontal: 20,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(SKIP_GREY, SKIP_TINT),
  },
  // The pill is drawn about 29 high; its touch area reaches 48.
  skipTarget: touchTarget({ height: 29 }),
  skipText: { fontSize: 14, fontWeight: '500' },
  pressed: { opacity: 0.6 },
});
