import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

interface SceneLayoutProps {
  children: ReactNode;
  route: { key: string };
  navigation: { getState(): { index: number; routes: readonly { key: string }[] } };
}

/**
 * The web build keeps every visited tab (and every screen under a modal) in the page, only
 * drawn behind the shown one: `inert` keeps focus, pointer events and screen readers out of it.
 * Worked out while the navigator draws, so the screen is free again before its effects run.
 */
export function sceneLayout({ children, route, navigation }: SceneLayoutProps) {
  const state = navigation.getState();
  const hidden = state.routes[state.index]?.key !== route.key;
  return (
    <View style={styles.fill} {...({ inert: hidden } as ViewProps)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
