import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ThemeUtils, useAppTheme } from '@/core/theme';

/** The rounded card of the profile and settings screens, with an optional soft shadow. */
export function Card({
  shadow = false,
  style,
  children,
}: {
  shadow?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { theme, isDark } = useAppTheme();
  const { card } = theme;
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
        shadow && { boxShadow: `0px 2px 10px ${ThemeUtils.shadow(isDark)}` },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** A thin line between the rows of a card, indented past their icons. */
export function CardDivider({ inset = 68 }: { inset?: number }) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        height: theme.divider.thickness,
        backgroundColor: theme.divider.color,
        marginLeft: inset,
      }}
    />
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
});
