import { type Href, router } from 'expo-router';
import { HeaderBackButton, useRoute } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/core/theme/layout';

import { parentHref, routePath } from './parentRoute';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * The web app bar's back arrow is drawn 30 wide: the same arrow, in a 48-point touch area whose
 * vertical margins are taken back so the bar does not change. A screen opened first (a reload,
 * an address typed or shared) has nothing under it: its arrow leads to its parent instead.
 */
export const headerBackOptions = {
  headerLeft: (props: BackProps) => <BackArrow {...props} />,
};

function BackArrow({ canGoBack, href, onPress, ...props }: BackProps) {
  // This screen's own address: the arrows of screens further down the stack are drawn too.
  const { name, params } = useRoute();
  const parent = canGoBack ? null : parentHref(routePath(name, params as Record<string, unknown>));
  if (!canGoBack && parent === null) return null;
  return (
    <HeaderBackButton
      {...props}
      href={parent ?? href}
      onPress={parent === null ? onPress : () => router.replace(parent as Href)}
      style={styles.back}
    />
  );
}

const styles = StyleSheet.create({
  back: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 2,
    marginVertical: -6,
  },
});
