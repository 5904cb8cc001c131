import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { useThemeColors } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';

import { touchTarget } from '@/core/theme/layout';

import { useCardPress } from './cardPress';
import { useFaceShown } from './FlipCard';
import { SwipeFeedbackOverlay } from './SwipeFeedbackOverlay';

/** A face of a study card: the eye-care surface, rounded, with the drag feedback drawn over it. */
export function CardFace({
  dragPercent,
  children,
  testID,
}: {
  dragPercent: SharedValue<number>;
  children: ReactNode;
  testID?: string;
}) {
  const colors = useThemeColors();
  return (
    <View
      testID={testID}
      style={[
        styles.face,
        { backgroundColor: colors.eyeCareColor, boxShadow: `0px 6px 20px ${colors.shadowColor}` },
      ]}
    >
      {children}
      <SwipeFeedbackOverlay dragPercent={dragPercent} />
    </View>
  );
}

/** A small round speaker in the primary colour, for the rows of a card's back. */
export function SmallSpeaker({ onPress }: { onPress: () => void }) {
  const press = useCardPress(onPress);
  const shown = useFaceShown();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Pronounce"
      tabIndex={shown ? 0 : -1}
      {...press}
      style={({ pressed }) => [styles.smallTarget, pressed && styles.pressed]}
    >
      <View style={styles.smallSpeaker}>
        <MaterialIcons name="volume-up" size={20} color={AppColors.primary} />
      </View>
    </Pressable>
  );
}

/** The example in italics over its translation, on a light tint. */
export function ExampleBox({
  example,
  translation,
}: {
  example: string;
  translation: string | null;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.exampleBox}>
      <Text style={[styles.example, styles.wrap, { color: colors.textPrimaryColor }]}>
        {example}
      </Text>
      {translation ? (
        <Text style={[styles.translation, styles.wrap, { color: colors.textSecondaryColor }]}>
          {translation}
        </Text>
      ) : null}
    </View>
  );
}

export function Divider() {
  const colors = useThemeColors();
  return <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />;
}

/** Long unbroken words wrap inside the card instead of running out of it. */
export const wrapText = Platform.OS === 'web' ? { wordBreak: 'break-word' as const } : {};

const styles = StyleSheet.create({
  face: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  smallTarget: touchTarget({ width: 36, height: 36 }),
  smallSpeaker: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  pressed: { opacity: 0.6 },
  exampleBox: {
    alignSelf: 'stretch',
    borderRadius: 12,
    padding: 14,
    gap: 6,
    backgroundColor: withOpacity(AppColors.primary, 0.08),
  },
  example: { fontSize: 15, fontStyle: 'italic', lineHeight: 22 },
  translation: { fontSize: 14, lineHeight: 20 },
  wrap: { flexShrink: 1, minWidth: 0, ...wrapText },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
