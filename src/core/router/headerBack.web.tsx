import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/core/theme/layout';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * The web app bar's back arrow is drawn 30 wide: the same arrow, in a 48-point touch area whose
 * margins are taken back so the bar does not change.
 */
export const headerBackOptions = {
  headerLeft: ({ canGoBack, ...props }: BackProps) =>
    canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null,
};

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
