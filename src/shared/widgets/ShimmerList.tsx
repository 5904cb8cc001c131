import { StyleSheet, View } from 'react-native';

import { ShimmerLoading } from './ShimmerLoading';

export interface ShimmerListProps {
  itemCount: number;
}

/**
 * Placeholder rows while a list loads. It takes only the height of its rows and never scrolls
 * on its own, so it can sit inside a screen's scroll view (a virtualized list there would nest).
 */
export function ShimmerList({ itemCount }: ShimmerListProps) {
  const count = Math.max(0, Math.floor(itemCount));
  if (count === 0) return null;
  return (
    <View
      testID="shimmer-list"
      role="progressbar"
      accessibilityLabel="Loading"
      aria-busy
      style={styles.list}
    >
      {Array.from({ length: count }, (_, index) => (
        <ShimmerLoading key={index} width="100%" height={80} borderRadius={12} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
});
