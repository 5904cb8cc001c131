import { memo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { haptics } from '@/core/services/haptics';
import { speakSafely } from '@/core/services/tts/ttsService';
import { useTtsService } from '@/core/services/tts/useTtsService';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { textOnTint } from '@/core/theme/contrast';
import { pageColumn, touchTarget } from '@/core/theme/layout';
import { useThemeColors } from '@/core/theme/themeContext';
import Ionicons from '@/shared/icons/Ionicons';

import { highlightPieces, patternPieces } from '../../domain/contentRules';

// Small parts shared by the content tabs of the dialogue page.

export const VIOLET = AppColors.purple;

const SLOT_TINT = 0.12;
const CHIP_TINT = 0.12;

// Long unbroken words wrap anywhere on the web build instead of leaving their box.
const breakWords = { wordBreak: 'break-word' } as TextStyle;

/**
 * For a list whose rows hold no control: on the web it takes the focus itself, so the keyboard
 * can scroll it.
 */
export const keyboardScrollable = Platform.OS === 'web' ? { focusable: true } : {};

export const partStyles = StyleSheet.create({
  list: { flex: 1 },
  content: { ...pageColumn, padding: 16, paddingBottom: 32 },
  longText: { flexShrink: 1, minWidth: 0, ...breakWords },
  card: { borderRadius: 12, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { height: 12 },
  fill: { flex: 1, minWidth: 0 },
  italic: { fontStyle: 'italic' },
  monospace: { fontFamily: 'monospace' },
});

/**
 * A speak icon: starts the speech without waiting for it. `haptic` gives the light tap first.
 * Plain on purpose: a long script mounts one per turn.
 */
export const SpeakButton = memo(function SpeakButton({
  text,
  haptic = true,
  label = 'Speak',
  size = 20,
}: {
  text: string;
  haptic?: boolean;
  label?: string;
  size?: number;
}) {
  const tts = useTtsService();
  return (
    <Pressable
      testID="speak-button"
      role="button"
      accessibilityLabel={label}
      onPress={() => {
        if (haptic) haptics.light();
        speakSafely(tts, text);
      }}
      style={styles.speakTarget}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.speak,
            { backgroundColor: withOpacity(AppColors.primary, pressed ? 0.2 : 0.08) },
          ]}
        >
          <Ionicons name="volume-high" size={size} color={AppColors.primary} />
        </View>
      )}
    </Pressable>
  );
});

/** A text whose pieces between "**" are drawn bold in the primary colour. */
export function HighlightedText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const { primaryTextColor } = useThemeColors();
  return (
    <Text style={[partStyles.longText, style]}>
      {highlightPieces(text).map((piece, i) =>
        piece.marked ? (
          <Text key={i} style={[styles.highlight, { color: primaryTextColor }]}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

/**
 * A pattern in a fixed-width font with its "[slots]" in violet. `on` is the opaque colour the
 * text sits on, so the slots' violet is shaded until it reads on its own tint there.
 */
export function PatternTemplateText({
  template,
  color,
  on,
}: {
  template: string;
  color: string;
  on: string;
}) {
  const slotColor = textOnTint(VIOLET, SLOT_TINT, on);
  return (
    <Text style={[partStyles.longText, partStyles.monospace, styles.pattern, { color }]}>
      {patternPieces(template).map((piece, i) =>
        piece.marked ? (
          <Text key={i} testID="pattern-slot" style={[styles.slot, { color: slotColor }]}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

/** A group heading with an accent bar, or an icon, before it. */
export function GroupHeader({
  title,
  color,
  textColor,
  icon,
}: {
  title: string;
  color: string;
  textColor: string;
  icon?: ReactNode;
}) {
  return (
    <View style={[partStyles.row, styles.header]} role="heading">
      {icon ?? <View style={[styles.accent, { backgroundColor: color }]} />}
      <Text style={[styles.headerText, partStyles.longText, { color: textColor }]}>{title}</Text>
    </View>
  );
}

/**
 * A small tinted box with its text (and an optional icon) in one colour, shaded where needed to
 * read on the tint. `on` is the opaque colour under the chip: the page's unless given.
 */
export function Chip({
  label,
  color,
  icon,
  style,
  on,
}: {
  label: string;
  color: string;
  icon?: ReactNode;
  style?: ViewStyle;
  on?: string;
}) {
  const { backgroundColor } = useThemeColors();
  const textColor = textOnTint(color, CHIP_TINT, on ?? backgroundColor);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, CHIP_TINT) }, style]}>
      {icon}
      <Text style={[styles.chipText, partStyles.longText, { color: textColor }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  speakTarget: touchTarget({ width: 36, height: 36 }),
  speak: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlight: { fontWeight: '700' },
  pattern: { fontSize: 15, lineHeight: 24 },
  slot: {
    fontWeight: '600',
    backgroundColor: withOpacity(VIOLET, SLOT_TINT),
  },
  header: { marginTop: 8, marginBottom: 10 },
  accent: { width: 4, height: 18, borderRadius: 2 },
  headerText: { fontSize: 16, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    maxWidth: '100%',
  },
  chipText: { fontSize: 12, fontWeight: '600' },
});
