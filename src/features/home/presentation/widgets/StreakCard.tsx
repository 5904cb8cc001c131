import { StyleSheet, Text, View } from 'react-native';

import type { SettledQuery } from '@/core/query/useSettledQuery';
import { AppColors, withOpacity } from '@/core/theme/colors';
import type { AppLocalizations } from '@/l10n';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { UserStats } from '@/shared/models';

/** The current streak on the brand colour; 0 until the statistics first arrive, and on failure. */
export function StreakCard({
  stats,
  texts,
}: {
  stats: SettledQuery<UserStats>;
  texts: AppLocalizations;
}) {
  const streak = stats.status === 'success' ? stats.data.streakDays : 0;
  const days = texts.homeStreakDays(streak);
  return (
    <View style={styles.card} accessible accessibilityLabel={`${texts.homeStreak}: ${days}`}>
      <View style={styles.icon}>
        <MaterialIcons name="local-fire-department" size={32} color={AppColors.orange} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.label}>
          {texts.homeStreak}
        </Text>
        <Text numberOfLines={1} style={styles.days}>
          {days}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
  },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#FFFFFF', 0.2),
  },
  texts: { flex: 1, minWidth: 0 },
  label: { color: '#FFFFFF', fontSize: 14, opacity: 0.9 },
  days: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', marginTop: 2 },
});
