import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemeUtils, useAppTheme } from '@/core/theme';
import Ionicons from '@/shared/icons/Ionicons';

import type { IoniconName } from './IconBadge';

/**
 * A section title above a settings card, in the secondary text colour unless told otherwise (an
 * accent is shaded until it reads on the page).
 */
export function SectionHeader({ title, color }: { title: string; color?: string }) {
  const { colors } = useAppTheme();
  const textColor =
    color !== undefined
      ? ThemeUtils.accentText(color, colors.isDarkMode)
      : colors.textSecondaryColor;
  return (
    <Text role="heading" style={[styles.header, { color: textColor }]}>
      {title}
    </Text>
  );
}

export interface SettingsTileProps {
  icon: IoniconName;
  title: string;
  subtitle?: string;
  /** Icon colour, and the title's (shaded to read where needed); the primary text colour when not given. */
  color?: string;
  /** Drawn at the end of the row: a value, a drop-down, a chevron. */
  trailing?: ReactNode;
  /** A tile without a handler is not a button. */
  onPress?: () => void;
  /** Shown in place of the trailing part; the tile stays pressable but reports itself busy. */
  busy?: boolean;
  testID?: string;
}

/** One row of a settings card: icon, title (and subtitle), and something at the end. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  color,
  trailing,
  onPress,
  busy = false,
  testID,
}: SettingsTileProps) {
  const { theme, colors } = useAppTheme();
  const content = (
    <>
      <Ionicons name={icon} size={24} color={color ?? colors.textSecondaryColor} />
      <View style={styles.texts}>
        <Text
          style={[
            styles.title,
            {
              color:
                color !== undefined
                  ? ThemeUtils.accentText(color, colors.isDarkMode)
                  : colors.textPrimaryColor,
            },
          ]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.textSecondaryColor }]}>{subtitle}</Text>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}-busy` : undefined}
          size={20}
          color={color ?? theme.progress.color}
          style={styles.ring}
        />
      ) : (
        trailing
      )}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        (pressed || hovered) && { backgroundColor: colors.surfaceVariantColor },
      ]}
    >
      {content}
    </Pressable>
  );
}

/** The chevron at the end of a tile that leads somewhere. */
export function Chevron({ color }: { color?: string }) {
  const { colors } = useAppTheme();
  return <Ionicons name="chevron-forward" size={20} color={color ?? colors.textHintColor} />;
}

const styles = StyleSheet.create({
  header: {
    fontSize: 14,
    fontWeight: '600',
    marginTop: 8,
    marginBottom: 8,
    marginHorizontal: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, marginLeft: 16, marginRight: 8 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 12, marginTop: 2 },
  ring: { width: 20, height: 20 },
});
