import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { blend, readableOn } from '@/core/theme/contrast';
import { useFontScale } from '@/core/theme/fontScale';
import { useAppTheme } from '@/core/theme/themeContext';
import type { SettledQuery } from '@/core/query/useSettledQuery';
import { fitText } from '@/core/utils/textMeasure';
import { todayAccuracy, todayEntry } from '@/features/stats';
import { useL10n } from '@/l10n/l10nContext';
import type { UserStats } from '@/shared/models';
import { AnimatedCounter } from '@/shared/widgets/AnimatedCounter';

const TINT = 0.1;
const CARD_PADDING = 8;
const VALUE = { fontSize: 24, minFontSize: 14, maxLines: 1 };
const LABEL = { fontSize: 12, minFontSize: 9, maxLines: 2 };

/** Today's reviewed and mastered words and the day's accuracy. */
export function StatsCards({ stats, now }: { stats: SettledQuery<UserStats>; now: Date }) {
  const texts = useL10n();
  const { colors } = useAppTheme();

  if (stats.status === 'loading') {
    return (
      <View style={styles.row} testID="home-stats-loading">
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            style={[
              styles.card,
              styles.placeholder,
              { backgroundColor: colors.surfaceVariantColor },
            ]}
          />
        ))}
      </View>
    );
  }

  // Failed statistics read as zeros; the home screen is no place for a statistics outage.
  const today = stats.status === 'success' ? todayEntry(stats.data.dailyStats, now) : null;
  return (
    <View style={styles.row}>
      <StatCard
        label={texts.homeReviewed}
        value={today?.reviewedCount ?? 0}
        color={AppColors.blue}
      />
      <StatCard
        label={texts.homeMastered}
        value={today?.masteredCount ?? 0}
        color={AppColors.green}
      />
      <StatCard
        label={texts.homeAccuracy}
        value={todayAccuracy(today)}
        color={AppColors.primary}
        suffix="%"
      />
    </View>
  );
}

function StatCard({
  label,
  value,
  color,
  suffix,
}: {
  label: string;
  value: number;
  color: string;
  suffix?: string;
}) {
  const { colors } = useAppTheme();
  const tint = blend(color, TINT, colors.backgroundColor);
  // With enlarged text a label wraps onto a second line, and a word too long for the card
  // shrinks; sizes are given before the platform's own text scaling.
  const { scale, applied } = useFontScale();
  const [width, setWidth] = useState<number | null>(null);
  const room = width === null ? Infinity : width - 2 * CARD_PADDING;
  const valueFit = fitText(`${value}${suffix ?? ''}`, { ...VALUE, scale, width: room });
  const labelFit = fitText(label, { ...LABEL, scale, width: room });
  return (
    <View
      testID="home-stat"
      style={[styles.card, { backgroundColor: withOpacity(color, TINT) }]}
      accessible
      accessibilityLabel={`${label}: ${value}${suffix ?? ''}`}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <AnimatedCounter
        value={value}
        suffix={suffix}
        style={[
          styles.value,
          {
            color: readableOn(color, tint),
            fontSize: valueFit.fontSize / applied,
          },
        ]}
      />
      <Text
        style={[
          styles.label,
          {
            color: readableOn(colors.textSecondaryColor, tint),
            fontSize: labelFit.fontSize / applied,
          },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    minWidth: 0,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: CARD_PADDING,
    alignItems: 'center',
  },
  placeholder: { height: 82 },
  value: { fontWeight: '700' },
  label: { marginTop: 4, textAlign: 'center' },
});
