import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { blend, readableOn } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { WordList } from '@/shared/models';
import { buttonLabel } from '@/shared/widgets/textFit';

const TINT = 0.1;

export interface ContinueLearningCardProps {
  wordList: WordList;
  onTap: () => void;
}

/** Offers the review of a recently updated set that still has words to learn. */
export function ContinueLearningCard({ wordList, onTap }: ContinueLearningCardProps) {
  const texts = useL10n();
  const { theme, colors } = useAppTheme();
  const button = theme.filledButton;
  const toReview = wordList.wordCount - wordList.masteredCount;
  const tint = blend(AppColors.primary, TINT, colors.backgroundColor);
  return (
    // The whole card takes a tap; keyboards and screen readers use its Start Now button, so the
    // card itself is not a second control around it.
    <Pressable
      testID="continue-learning"
      accessible={false}
      tabIndex={-1}
      onPress={() => {
        haptics.light();
        onTap();
      }}
      style={[
        styles.card,
        {
          backgroundColor: withOpacity(AppColors.primary, TINT),
          borderColor: withOpacity(AppColors.primary, 0.3),
        },
      ]}
    >
      <View style={styles.heading}>
        <MaterialIcons name="eco" size={20} color={AppColors.primary} />
        <Text
          role="heading"
          numberOfLines={1}
          style={[styles.headingText, { color: readableOn(colors.primaryTextColor, tint) }]}
        >
          {texts.homeContinueLearning}
        </Text>
      </View>
      <Text numberOfLines={2} style={[styles.name, { color: colors.textPrimaryColor }]}>
        {wordList.name}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.count, { color: readableOn(colors.textSecondaryColor, tint) }]}
      >
        {texts.homeWordsToReview(toReview)}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={texts.homeStartNow}
        onPress={onTap}
        style={({ pressed }) => [
          styles.button,
          {
            backgroundColor: button.background,
            borderRadius: button.borderRadius,
            paddingVertical: button.paddingVertical,
          },
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name="play" size={18} color={button.foreground} />
        <Text
          style={[
            buttonLabel,
            {
              color: button.foreground,
              fontSize: button.text.fontSize,
              fontWeight: button.text.fontWeight,
            },
          ]}
        >
          {texts.homeStartNow}
        </Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 20, gap: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  name: {
    fontSize: 20,
    fontWeight: '700',
    marginTop: 4,
    flexShrink: 1,
    minWidth: 0,
  },
  count: { fontSize: 14 },
  button: {
    marginTop: 12,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: '0px 2px 6px rgba(17, 152, 114, 0.35)',
  },
  pressed: { opacity: 0.8 },
});
