import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/di/servicesContext';
import { haptics } from '@/core/services/haptics';
import { readableOn } from '@/core/theme/contrast';
import { AppColors, MaterialColors, withOpacity } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useThemeColors } from '@/core/theme/themeContext';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { buttonLabel } from '@/shared/widgets/textFit';
import {
  DEFAULT_BURST,
  ParticleBurst,
  type ParticleBurstHandle,
} from '@/shared/widgets/ParticleBurst';

import {
  formatReviewDuration,
  type ResultBand,
  resultBand,
  reviewAccuracy,
} from '../../domain/reviewResult';

const BURST_COLORS = [
  AppColors.primary,
  AppColors.green,
  MaterialColors.orange,
  MaterialColors.blue,
];

interface BandContent {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  title: string;
  subtitle: string;
}

// Fixed English in every interface language.
const BANDS: Readonly<Record<ResultBand, BandContent>> = {
  excellent: {
    icon: 'emoji-events',
    color: MaterialColors.amber,
    title: 'Excellent!',
    subtitle: 'Great job, keep it up!',
  },
  good: {
    icon: 'thumb-up',
    color: AppColors.blue,
    title: 'Good Progress',
    subtitle: 'Keep practicing!',
  },
  keepGoing: {
    icon: 'sentiment-dissatisfied',
    color: AppColors.red,
    title: 'Keep Going',
    subtitle: 'Practice makes perfect!',
  },
};

export interface ReviewCompleteDialogProps {
  /** Words of the run, skipped ones included. */
  total: number;
  correct: number;
  /** From the start of the run to the result; null shows "-". */
  durationMs: number | null;
  /** The run's grades the backend has not stored yet, waiting for the network. */
  unsavedCount?: number;
  onContinue: () => void;
  onBack: () => void;
  texts: AppLocalizations;
}

/**
 * The result of a finished review, shown in place of the page's body: the run's band, its
 * counts and time, and the way on. A good run is celebrated, a poor one marked, once per view.
 */
export function ReviewCompleteDialog({
  total,
  correct,
  durationMs,
  unsavedCount = 0,
  onContinue,
  onBack,
  texts,
}: ReviewCompleteDialogProps) {
  const colors = useThemeColors();
  const { soundService } = useServices();
  const accuracy = reviewAccuracy(total, correct);
  const band = resultBand(accuracy);
  const content = BANDS[band];
  const [player] = useState(() => soundService.createPlayer());
  // The band the view opened with decides its effects, even if its values change later.
  const [openingBand] = useState(band);
  const [openingAccuracy] = useState(accuracy);
  const burst = useRef<ParticleBurstHandle>(null);

  useEffect(() => {
    if (openingBand === 'excellent') {
      burst.current?.start();
      player.play('win');
      haptics.heavy();
    } else {
      if (openingAccuracy < 40) player.play('loss');
      haptics.medium();
    }
  }, [player, openingBand, openingAccuracy]);
  useEffect(() => () => player.release(), [player]);

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={[styles.content, pageColumn]}>
        <View style={[styles.iconCircle, { backgroundColor: withOpacity(content.color, 0.15) }]}>
          <MaterialIcons name={content.icon} size={64} color={content.color} />
        </View>
        <Text style={[styles.title, { color: colors.textPrimaryColor }]}>{content.title}</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondaryColor }]}>
          {content.subtitle}
        </Text>
        <View
          style={[
            styles.grid,
            { backgroundColor: colors.surfaceColor, borderColor: colors.borderColor },
          ]}
        >
          <View style={styles.gridRow}>
            <StatGridItem
              testID="result-total"
              value={String(total)}
              label="Words studied"
              color={colors.textPrimaryColor}
            />
            <StatGridItem
              testID="result-correct"
              value={String(correct)}
              label="Correct"
              color={AppColors.green}
            />
          </View>
          <View style={styles.gridRow}>
            <StatGridItem
              testID="result-need-review"
              value={String(total - correct)}
              label="Need review"
              color={AppColors.red}
            />
            <StatGridItem
              testID="result-duration"
              value={formatReviewDuration(durationMs)}
              label="Duration"
              color={colors.textSecondaryColor}
            />
          </View>
        </View>
        {unsavedCount > 0 ? (
          <Text
            testID="result-unsaved"
            aria-live="polite"
            style={[styles.unsaved, { color: colors.textSecondaryColor }]}
          >
            {texts.reviewUnsavedAnswers(unsavedCount)}
          </Text>
        ) : null}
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
            accessibilityLabel={texts.reviewContinue}
            onPress={onContinue}
            style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, buttonLabel, { color: '#FFFFFF' }]}>
              {texts.reviewContinue}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      {openingBand === 'excellent' ? (
        <ParticleBurst
          ref={burst}
          colors={BURST_COLORS}
          particlesPerEmission={30}
          {...DEFAULT_BURST}
        />
      ) : null}
    </View>
  );
}

function StatGridItem({
  testID,
  value,
  label,
  color,
}: {
  testID: string;
  value: string;
  label: string;
  color: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text
        testID={testID}
        style={[styles.cellValue, { color: readableOn(color, colors.surfaceColor) }]}
        numberOfLines={1}
      >
        {value}
      </Text>
      <Text style={[styles.cellLabel, { color: colors.textSecondaryColor }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  iconCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 16, textAlign: 'center' },
  grid: {
    alignSelf: 'stretch',
    marginTop: 24,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 8,
  },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0, alignItems: 'center', paddingVertical: 14, gap: 4 },
  cellValue: { fontSize: 26, fontWeight: '700' },
  cellLabel: { fontSize: 13 },
  unsaved: { fontSize: 14, textAlign: 'center', alignSelf: 'stretch', marginTop: 16 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 24 },
  button: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 28,
  },
  outlined: { borderWidth: 1.5, borderColor: AppColors.primary },
  filled: { backgroundColor: AppColors.primary },
  buttonText: { fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
