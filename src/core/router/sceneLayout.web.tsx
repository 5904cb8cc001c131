import { getHeaderTitle, Header } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '@/core/utils/inert';

// The web build keeps every visited tab (and every screen under a modal) in the page, only
// drawn behind the shown one: those are inert. Worked out while the navigator draws, so a
// screen is free again before its effects run.

interface SceneProps {
  route: { key: string; name: string };
  navigation: { getState(): { index: number; routes: readonly { key: string }[] } };
}

function isHidden({ route, navigation }: SceneProps): boolean {
  const state = navigation.getState();
  return state.routes[state.index]?.key !== route.key;
}

/** A navigator's `screenLayout`: the screen's content. */
export function sceneLayout(props: SceneProps & { children: ReactNode }) {
  return (
    <View style={styles.fill} {...inertProps(isHidden(props))}>
      {props.children}
    </View>
  );
}

type HeaderProps = ComponentProps<typeof Header>;

/** The tab navigator's `header`: its default app bar, which is drawn outside the content. */
export function tabHeader(
  props: SceneProps & { layout: HeaderProps['layout']; options: Omit<HeaderProps, 'title'> },
) {
  const { layout, options, route } = props;
  return (
    <View {...inertProps(isHidden(props))}>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
