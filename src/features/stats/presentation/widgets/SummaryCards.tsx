import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { blend, readableOn, textOnTint } from '@/core/theme/contrast';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { UserStats } from '@/shared/models';

import { todayEntry, weekReviewedCount } from '../../domain/todayStats';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Today, this week, all words and the streak, in two rows of two. */
export function SummaryCards({ stats, now }: { stats: UserStats; now: Date }) {
  const today = todayEntry(stats.dailyStats, now)?.reviewedCount ?? 0;
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <StatCard icon="today" label="Today" value={String(today)} color={AppColors.primary} />
        <StatCard
          icon="date-range"
          label="This Week"
          value={String(weekReviewedCount(stats.dailyStats, now))}
          color={AppColors.blue}
        />
      </View>
      <View style={styles.row}>
        <StatCard
          icon="school"
          label="Total"
          value={String(stats.totalWords)}
          color={AppColors.green}
        />
        <StatCard
          icon="local-fire-department"
          label="Streak"
          value={`${stats.streakDays} days`}
          color={AppColors.orange}
        />
      </View>
    </View>
  );
}

function StatCard({
  icon,
  label,
  value,
  color,
}: {
  icon: IconName;
  label: string;
  value: string;
  color: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: withOpacity(color, 0.1) }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <MaterialIcons name={icon} size={24} color={color} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.value, { color: textOnTint(color, 0.1, colors.backgroundColor) }]}
      >
        {value}
      </Text>
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          {
            color: readableOn(colors.textSecondaryColor, blend(color, 0.1, colors.backgroundColor)),
          },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, minWidth: 0, borderRadius: 12, padding: 16, gap: 4 },
  value: { fontSize: 24, fontWeight: '700', marginTop: 4 },
  label: { fontSize: 13 },
});
