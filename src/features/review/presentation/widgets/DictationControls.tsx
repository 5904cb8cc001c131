import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOn } from '@/core/theme/contrast';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useThemeColors } from '@/core/theme/themeContext';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import MaterialIcons from '@/shared/icons/MaterialIcons';

export interface DictationControlsProps {
  isRevealed: boolean;
  isAutoPlaying: boolean;
  onIncorrect: () => void;
  onCorrect: () => void;
  onSkip: () => void;
  onToggleAutoPlay: () => void;
  texts: AppLocalizations;
}

/** Under the cards: judge a revealed card, or skip it and control auto-play while it is hidden. */
export function DictationControls({
  isRevealed,
  isAutoPlaying,
  onIncorrect,
  onCorrect,
  onSkip,
  onToggleAutoPlay,
  texts,
}: DictationControlsProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      {isRevealed ? (
        <>
          <ActionButton
            testID="dictation-incorrect"
            icon="close"
            color={AppColors.red}
            label={texts.dictationIncorrect}
            onPress={onIncorrect}
          />
          <ActionButton
            testID="dictation-correct"
            icon="check"
            color={AppColors.green}
            label={texts.dictationCorrect}
            onPress={onCorrect}
          />
        </>
      ) : (
        <>
          <ActionButton
            testID="dictation-skip"
            icon="skip-next"
            color={colors.textSecondaryColor}
            label={texts.reviewSkip}
            onPress={onSkip}
          />
          <ActionButton
            testID="dictation-auto-play"
            icon={isAutoPlaying ? 'pause' : 'play-arrow'}
            color={AppColors.primary}
            label={isAutoPlaying ? texts.dictationPause : texts.dictationAutoPlay}
            onPress={onToggleAutoPlay}
          />
        </>
      )}
    </View>
  );
}

/** A circle tinted and bordered in its colour, its label below; the circle takes the tap. */
function ActionButton({
  testID,
  icon,
  color,
  label,
  onPress,
}: {
  testID: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  label: string;
  onPress: () => void;
}) {
  const { backgroundColor } = useThemeColors();
  return (
    <View style={styles.action}>
      <Pressable
        testID={testID}
        role="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.circle,
          { borderColor: color, backgroundColor: withOpacity(color, 0.12) },
          pressed && styles.pressed,
        ]}
      >
        <MaterialIcons name={icon} size={30} color={color} />
      </Pressable>
      <Text style={[styles.label, { color: readableOn(color, backgroundColor) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const CIRCLE = 64;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
  },
  action: { alignItems: 'center', gap: 6, minWidth: 0, flexShrink: 1 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
