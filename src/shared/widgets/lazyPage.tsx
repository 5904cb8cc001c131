import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/core/theme/themeContext';

/**
 * A page drawn from a split bundle that holds a whole feature's pages (browser build): the first
 * visit to any of them fetches the bundle, so the parts the pages share stay out of the first
 * load. Until it is there the screen shows its background.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (pages: M) => ComponentType<P>,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: pick(await load()) }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageBackground />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

function PageBackground() {
  const colors = useThemeColors();
  return <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
