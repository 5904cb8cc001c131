import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTheme } from '@/core/theme';
import { useL10n } from '@/l10n/l10nContext';
import type { UserStats } from '@/shared/models';

import { todayReviewedCount } from '../../domain/todayReviewedCount';
import { Card } from './Card';
import { IconBadge, type IoniconName } from './IconBadge';

export type StatsCardState =
  | { readonly status: 'loading' }
  | { readonly status: 'success'; readonly stats: UserStats }
  | { readonly status: 'error' };

/**
 * Three figures of the user's learning. Failed statistics show zeros without a message: the
 * profile is not the place to explain a statistics outage, and pull-to-refresh retries.
 */
export function StatsCard({ state, now }: { state: StatsCardState; now?: Date }) {
  const { theme } = useAppTheme();
  const texts = useL10n();

  if (state.status === 'loading') {
    return (
      <Card style={styles.loading}>
        <ActivityIndicator testID="profile-stats-loading" color={theme.progress.color} />
      </Card>
    );
  }

  const stats = state.status === 'success' ? state.stats : null;
  return (
    <Card shadow={stats !== null} style={styles.row}>
      <StatItem
        icon="book-outline"
        color={AppColors.primary}
        value={stats?.totalWords ?? 0}
        label={texts.profileTotalWords}
      />
      <StatDivider />
      <StatItem
        icon="today-outline"
        color={AppColors.blue}
        value={stats ? todayReviewedCount(stats.dailyStats, now) : 0}
        label={texts.profileTodayLearned}
      />
      <StatDivider />
      <StatItem
        icon="flame"
        color={AppColors.orange}
        value={stats?.streakDays ?? 0}
        label={texts.profileStreakDays}
      />
    </Card>
  );
}

function StatItem({
  icon,
  color,
  value,
  label,
}: {
  icon: IoniconName;
  color: string;
  value: number;
  label: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.item} accessible accessibilityLabel={`${label}: ${value}`}>
      <IconBadge name={icon} color={color} size={40} />
      {/* Plain digits, no grouping: "12345". */}
      <Text style={[styles.value, { color: colors.textPrimaryColor }]}>{String(value)}</Text>
      <Text style={[styles.label, { color: colors.textSecondaryColor }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function StatDivider() {
  const { colors } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: colors.textHintColor }]} />;
}

const styles = StyleSheet.create({
  loading: { height: 132, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20, paddingHorizontal: 8 },
  item: { flex: 1, alignItems: 'center' },
  value: { fontSize: 22, fontWeight: '700', marginTop: 8 },
  label: { fontSize: 12, marginTop: 2 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 48, opacity: 0.6 },
});
