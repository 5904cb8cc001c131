import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import Ionicons from '@/shared/icons/Ionicons';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** An icon in its colour on a rounded square tinted with the same colour. */
export function IconBadge({
  name,
  color,
  size = 40,
}: {
  name: IoniconName;
  color: string;
  size?: number;
}) {
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, backgroundColor: withOpacity(color, 0.1) },
      ]}
    >
      <Ionicons name={name} size={size / 2} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
