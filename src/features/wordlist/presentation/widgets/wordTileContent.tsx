import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import type { Word } from '@/shared/models';
import { breakAnywhere } from '@/shared/widgets/textFit';
import { themedStyles, useThemedStyles } from '@/shared/widgets/themedStyles';

import { StatusBadge } from './StatusBadge';

/** What a word tile shows inside its card; the speak and menu buttons are given by the tile. */
export function WordTileContent({
  word,
  speaker,
  menu,
}: {
  word: Word;
  speaker: ReactNode;
  menu: ReactNode;
}) {
  const colours = useThemedStyles(themed);
  const phonetic = word.phonetic ? `/${word.phonetic}/ ` : '';
  const pos = word.pos ? `${word.pos} ` : '';
  return (
    <>
      <View style={styles.row}>
        {speaker}
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={[styles.word, colours.primaryText]}>{word.word}</Text>
            <StatusBadge status={word.status} />
            {SPACER}
            {menu}
          </View>
          <Text style={[styles.meaning, colours.primaryText]}>
            {phonetic ? <Text style={colours.secondaryText}>{phonetic}</Text> : null}
            {pos ? <Text style={[styles.pos, colours.accentText]}>{pos}</Text> : null}
            {word.meaning ?? ''}
          </Text>
        </View>
      </View>
      {word.example !== null ? (
        <View testID="word-tile-example" style={[styles.example, colours.example]}>
          <Text style={[styles.exampleText, colours.primaryText]}>{word.example}</Text>
          {word.exampleMeaning ? (
            <Text style={[styles.exampleMeaning, colours.secondaryText]}>
              {word.exampleMeaning}
            </Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/** The card around the content, on the theme's surface; the same object while the theme is. */
export function useWordTileCardStyle(): StyleProp<ViewStyle> {
  return useThemedStyles(cardStyles).card;
}

/** The menu button's name, which says whose menu it is among many. */
export const wordMenuLabel = (word: Word) => `More options for ${word.word}`;

export const WORD_SPEAKER_SIZE = 40;
export const WORD_MENU_ICON_SIZE = 18;

const themed = themedStyles((colors) => ({
  primaryText: { color: colors.textPrimaryColor },
  secondaryText: { color: colors.textSecondaryColor },
  accentText: { color: colors.primaryTextColor },
  example: { backgroundColor: colors.surfaceVariantColor },
}));

const CARD = { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 10 };
const cardStyles = themedStyles(({ surfaceColor, borderColor }) => ({
  card: { ...CARD, backgroundColor: surfaceColor, borderColor },
}));

// The long-word rule is part of each text's compiled style, not an object resolved again for
// every tile a keystroke redraws.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  body: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  word: { fontSize: 17, fontWeight: '600', ...breakAnywhere },
  spacer: { flexGrow: 1 },
  meaning: { fontSize: 14, lineHeight: 20, ...breakAnywhere },
  pos: { fontStyle: 'italic' },
  example: {
    borderLeftWidth: 3,
    borderLeftColor: AppColors.primary,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    gap: 2,
  },
  exampleText: { fontSize: 13, fontStyle: 'italic', ...breakAnywhere },
  exampleMeaning: { fontSize: 12 },
});

// One element for every tile: React passes it over when a row is given another word.
const SPACER = <View style={styles.spacer} />;
