import { type ReactNode, useContext } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { errorText } from '@/shared/errorText';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { breakAnywhere, buttonLabel } from '@/shared/widgets/textFit';

import { DiscoverErrorState } from './DiscoverStatusViews';
import type { MaterialIconName } from './MarketplaceCard';

/** Room under the content, so that the bottom bar over it hides nothing. */
export function useBottomRoom(): number {
  return 100 + (useContext(SafeAreaInsetsContext)?.bottom ?? 0);
}

export function DetailLoading() {
  return (
    <ScrollView contentContainerStyle={[styles.content, pageColumn]}>
      <ShimmerList itemCount={6} />
    </ScrollView>
  );
}

export function DetailError({
  error,
  onRetry,
  retryLabel,
}: {
  error: unknown;
  onRetry: () => void;
  retryLabel?: string;
}) {
  return (
    <DiscoverErrorState
      message={`Failed to load: ${errorText(error)}`}
      onRetry={onRetry}
      retryLabel={retryLabel}
    />
  );
}

/** A rounded square tinted with the kind's colour, holding its icon. */
export function KindSquare({ icon, tint }: { icon: MaterialIconName; tint: string }) {
  return (
    <View style={[styles.square, { backgroundColor: withOpacity(tint, 0.1) }]}>
      <MaterialIcons name={icon} size={28} color={tint} />
    </View>
  );
}

/** The item's name in the header card: large, bold, wrapping rather than leaving its box. */
export function DetailName({ children }: { children: string }) {
  const { theme, colors } = useAppTheme();
  return (
    <Text
      role="heading"
      style={[
        theme.text.headlineSmall,
        styles.name,
        breakAnywhere,
        { color: colors.textPrimaryColor },
      ]}
    >
      {children}
    </Text>
  );
}

export function Divider() {
  const { colors } = useAppTheme();
  return (
    <View testID="divider" style={[styles.divider, { backgroundColor: colors.borderColor }]} />
  );
}

/** Views, copies and likes, spread evenly under a thin line. */
export function DetailStats({
  views,
  copies,
  likes,
}: {
  views: number;
  copies: number;
  likes: number;
}) {
  return (
    <>
      <Divider />
      <View style={styles.stats}>
        <StatCell icon="visibility" value={views} label="views" />
        <StatCell icon="content-copy" value={copies} label="copies" />
        <StatCell icon="favorite-border" value={likes} label="likes" />
      </View>
    </>
  );
}

function StatCell({
  icon,
  value,
  label,
}: {
  icon: MaterialIconName;
  value: number;
  label: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${value} ${label}`}>
      <MaterialIcons name={icon} size={20} color={colors.textSecondaryColor} />
      <Text style={[styles.statValue, { color: colors.textPrimaryColor }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: colors.textSecondaryColor }]}>{label}</Text>
    </View>
  );
}

/** A card's heading, with an optional count after it in the secondary colour. */
export function SectionHeading({ title, count }: { title: string; count?: string }) {
  const { theme, colors } = useAppTheme();
  return (
    <View style={styles.cardHeading}>
      <Text role="heading" style={[theme.text.titleLarge, { color: colors.textPrimaryColor }]}>
        {title}
      </Text>
      {count !== undefined ? (
        <Text style={[styles.count, { color: colors.textSecondaryColor }]}>{count}</Text>
      ) : null}
    </View>
  );
}

export function DetailCard({
  testID,
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.surfaceColor }, style]}>
      {children}
    </View>
  );
}

/**
 * The pieces of a card whose rows are items of a virtualized list: its top (rounded above), the
 * rows (square, in the card's colour) and its bottom (rounded below).
 */
export const cardPieces = StyleSheet.create({
  top: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    marginTop: 16,
    gap: 12,
  },
  row: { paddingHorizontal: 16 },
  bottom: {
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 8,
    marginBottom: 16,
  },
});

/** A label, ":" and its value on one line. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  const { colors } = useAppTheme();
  return (
    <Text numberOfLines={1} style={[styles.info, { color: colors.textPrimaryColor }]}>
      <Text style={{ color: colors.textSecondaryColor }}>{label}:</Text> {value}
    </Text>
  );
}

/** The strip over the page's foot, holding its actions above the system's bottom inset. */
export function DetailBottomBar({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  const inset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      testID="detail-bottom-bar"
      style={[styles.bar, { backgroundColor: colors.backgroundColor, paddingBottom: 12 + inset }]}
    >
      <View style={[styles.barRow, pageColumn]}>{children}</View>
    </View>
  );
}

/** The filled main action of a bottom bar; while it runs, disabled with a ring and "Copying...". */
export function CopyButton({
  icon,
  label,
  busy,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  const shown = busy ? 'Copying...' : label;
  return (
    <Pressable
      role="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.copy, busy && styles.busy, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator testID="copy-busy" size={20} color="#FFFFFF" />
      ) : (
        <MaterialIcons name={icon} size={20} color="#FFFFFF" />
      )}
      <Text style={[styles.copyText, buttonLabel]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  square: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly' },
  stat: { alignItems: 'center', gap: 2, minWidth: 64 },
  statValue: { fontSize: 16, fontWeight: '700' },
  statLabel: { fontSize: 12 },
  cardHeading: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  count: { fontSize: 14 },
  card: { borderRadius: 16, padding: 16, gap: 12, marginTop: 16 },
  info: { fontSize: 14 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 16,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.12)',
  },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  copy: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  copyText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', flexShrink: 1 },
});
