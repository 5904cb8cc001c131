import { StyleSheet, Text, View } from 'react-native';

import { MaterialColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import type { UserStats } from '@/shared/models';

import { wholePercent } from '../../domain/todayStats';

const NEW_GREY = '#9E9E9E';

/** How the user's words divide into mastered, learning and new. */
export function ProgressCard({ stats }: { stats: UserStats }) {
  const { theme } = useAppTheme();
  const { card } = theme;
  const total = stats.totalWords;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: card.background,
          borderRadius: card.borderRadius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
        },
      ]}
    >
      <ProgressRow
        label="Mastered"
        value={stats.masteredWords}
        total={total}
        color={MaterialColors.green}
      />
      <ProgressRow
        label="Learning"
        value={stats.learningWords}
        total={total}
        color={MaterialColors.orange}
      />
      <ProgressRow label="New" value={stats.newWords} total={total} color={NEW_GREY} />
    </View>
  );
}

function ProgressRow({
  label,
  value,
  total,
  color,
}: {
  label: string;
  value: number;
  total: number;
  color: string;
}) {
  const { colors } = useAppTheme();
  const percent = wholePercent(value, total);
  // The bar stays inside its track even when the counts disagree with the total.
  const fill = total > 0 ? Math.min(1, Math.max(0, value / total)) : 0;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.textPrimaryColor }]}>{label}</Text>
        <Text style={[styles.figures, { color: colors.textSecondaryColor }]}>
          {`${value} / ${total} (${percent}%)`}
        </Text>
      </View>
      <View
        role="progressbar"
        accessibilityLabel={label}
        // The web build announces a value only from the aria props.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={[styles.track, { backgroundColor: colors.surfaceVariantColor }]}
      >
        <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 16 },
  row: { gap: 8 },
  texts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, fontWeight: '600' },
  figures: { fontSize: 14, flexShrink: 1 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
