import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { buttonLabel } from '@/shared/widgets/textFit';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The frame of a catalogue card. The card itself takes no taps; only its buttons do. */
export function CardFrame({ testID, children }: { testID?: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.surfaceColor }]}>
      {children}
    </View>
  );
}

/** A tinted square with the kind's icon, the item's name, its optional subtitle and a badge. */
export function CardHeading({
  icon,
  tint,
  title,
  subtitle,
  badge,
}: {
  icon: MaterialIconName;
  tint: string;
  title: string;
  /** null draws no line; "" keeps an empty one. */
  subtitle: string | null;
  badge?: ReactNode;
}) {
  const { theme, colors } = useAppTheme();
  return (
    <View style={styles.heading}>
      <View style={[styles.square, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <MaterialIcons name={icon} size={24} color={tint} />
      </View>
      <View style={styles.headingText}>
        <Text
          numberOfLines={1}
          style={[theme.text.titleLarge, styles.longText, { color: colors.textPrimaryColor }]}
        >
          {title}
        </Text>
        {subtitle !== null ? (
          <Text
            numberOfLines={1}
            style={[styles.subtitle, styles.longText, { color: colors.textSecondaryColor }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {badge}
    </View>
  );
}

/** An icon with a short text beside it, in the secondary colour. */
export function CardFact({
  icon,
  text,
  shrink = false,
}: {
  icon: MaterialIconName;
  text: string;
  /** Lets a long text (a nickname) give way instead of pushing the row wider. */
  shrink?: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fact, shrink && styles.factShrink]}>
      <MaterialIcons name={icon} size={16} color={colors.textSecondaryColor} />
      <Text
        numberOfLines={1}
        style={[styles.factText, shrink && styles.longText, { color: colors.textSecondaryColor }]}
      >
        {text}
      </Text>
    </View>
  );
}

export function CardFacts({ children }: { children: ReactNode }) {
  return <View style={styles.facts}>{children}</View>;
}

/** Preview and Copy, of equal width. Copy is disabled with a ring while its copy runs. */
export function CardActions({
  copying,
  onPreview,
  onCopy,
}: {
  copying: boolean;
  onPreview: () => void;
  onCopy: () => void;
}) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  return (
    <View style={styles.actions}>
      <Pressable
        role="button"
        accessibilityLabel={texts.discoverPreview}
        onPress={onPreview}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      >
        <View style={[styles.button, styles.outlined]}>
          <Text style={[styles.buttonText, buttonLabel, { color: colors.primaryTextColor }]}>
            {texts.discoverPreview}
          </Text>
        </View>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={texts.discoverCopy}
        accessibilityState={{ disabled: copying, busy: copying }}
        aria-busy={copying}
        disabled={copying}
        onPress={onCopy}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      >
        <View style={[styles.button, styles.filled, copying && styles.busy]}>
          {copying ? <ActivityIndicator testID="copy-busy" size={16} color="#FFFFFF" /> : null}
          <Text style={[styles.buttonText, buttonLabel, styles.filledText]}>
            {texts.discoverCopy}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

// Long unbroken words wrap anywhere on the web build instead of leaving their box.
const breakWords = { wordBreak: 'break-word' } as TextStyle;

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { flex: 1, minWidth: 0, gap: 2 },
  longText: { flexShrink: 1, minWidth: 0, ...breakWords },
  // An empty subtitle keeps its line.
  subtitle: { fontSize: 13, lineHeight: 18, minHeight: 18 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factShrink: { flexShrink: 1, minWidth: 0 },
  factText: { fontSize: 13 },
  // The buttons are drawn 40 high in touch areas of 48, whose overhang is taken back. A label
  // that wraps makes both buttons taller together.
  actions: { flexDirection: 'row', gap: 12, marginVertical: -4 },
  target: { flex: 1, minWidth: 0, minHeight: 48, paddingVertical: 4 },
  button: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 20,
  },
  outlined: { borderWidth: 1, borderColor: AppColors.primary },
  filled: { backgroundColor: AppColors.primary },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 14, lineHeight: 18, fontWeight: '600', flexShrink: 1 },
  filledText: { color: '#FFFFFF' },
});
