import { StyleSheet, View } from 'react-native';

import { ShimmerCard } from '@/shared/widgets/ShimmerCard';
import { ShimmerLoading } from '@/shared/widgets/ShimmerLoading';

/** Placeholders in the places of the cards, the chart and the progress, for the first load. */
export function StatsShimmer() {
  return (
    <View testID="stats-shimmer" style={styles.column}>
      {[0, 1].map((row) => (
        <View key={row} style={styles.row}>
          <View style={styles.cell}>
            <ShimmerCard />
          </View>
          <View style={styles.cell}>
            <ShimmerCard />
          </View>
        </View>
      ))}
      <View style={styles.title}>
        <ShimmerLoading width={120} height={20} borderRadius={4} />
      </View>
      <ShimmerLoading width="100%" height={200} borderRadius={8} />
      <View style={styles.title}>
        <ShimmerLoading width={140} height={20} borderRadius={4} />
      </View>
      <ShimmerCard />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  title: { marginTop: 12 },
});
