import { Fragment } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { AppColors, useAppTheme } from '@/core/theme';
import Ionicons from '@/shared/icons/Ionicons';

import { Card, CardDivider } from './Card';
import { IconBadge, type IoniconName } from './IconBadge';

export interface MenuItemProps {
  icon: IoniconName;
  title: string;
  onPress: () => void;
}

/** A card of menu rows with a divider between each two. */
export function MenuSection({ items }: { items: readonly MenuItemProps[] }) {
  return (
    <Card shadow>
      {items.map((item, i) => (
        <Fragment key={item.title}>
          {i > 0 ? <CardDivider /> : null}
          <MenuItem {...item} />
        </Fragment>
      ))}
    </Card>
  );
}

export function MenuItem({ icon, title, onPress }: MenuItemProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        (pressed || hovered) && { backgroundColor: colors.surfaceVariantColor },
      ]}
    >
      <IconBadge name={icon} color={AppColors.primary} size={36} />
      <Text style={[styles.title, { color: colors.textPrimaryColor }]} numberOfLines={1}>
        {title}
      </Text>
      <Ionicons name="chevron-forward" size={20} color={colors.textHintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: 16, marginLeft: 16 },
});
