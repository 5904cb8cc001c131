import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '@/core/theme/themeContext';
import type { Word } from '@/shared/models';

import { Divider, ExampleBox, SmallSpeaker, wrapText } from './CardFace';
import { FlipTarget } from './FlipCard';

/** What a card's back announces: the word with its meaning. */
function answerLabel(word: Word): string {
  return word.meaning ? `${word.word}: ${word.meaning}` : word.word;
}

/**
 * The answer on a study card's back: the word, its phonetic spelling beside a small speaker,
 * its syllables, its meaning (an empty line without one) and its example.
 */
export function CardAnswer({
  word,
  onSpeak,
  wordColor,
}: {
  word: Word;
  onSpeak: () => void;
  /** The primary text colour unless given. */
  wordColor?: string;
}) {
  const colors = useThemeColors();
  return (
    <>
      <Text style={[styles.word, { color: wordColor ?? colors.textPrimaryColor }]}>
        {word.word}
      </Text>
      <View style={styles.phoneticRow}>
        {word.phonetic ? (
          <Text style={[styles.phonetic, { color: colors.textSecondaryColor }]}>
            {`/${word.phonetic}/`}
          </Text>
        ) : null}
        <SmallSpeaker onPress={onSpeak} />
      </View>
      {word.syllables ? (
        <Text style={[styles.syllables, { color: colors.textSecondaryColor }]}>
          {word.syllables}
        </Text>
      ) : null}
      <Divider />
      <FlipTarget label={answerLabel(word)} style={styles.stretch}>
        <Text testID="card-meaning" style={[styles.meaning, { color: colors.textPrimaryColor }]}>
          {word.meaning ?? ''}
        </Text>
      </FlipTarget>
      {word.example ? (
        <>
          <Divider />
          <ExampleBox example={word.example} translation={word.exampleMeaning} />
        </>
      ) : null}
    </>
  );
}

const wrap = { flexShrink: 1, minWidth: 0, ...wrapText } as const;

const styles = StyleSheet.create({
  word: { fontSize: 30, fontWeight: '700', textAlign: 'center', ...wrap },
  phoneticRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phonetic: { fontSize: 17, ...wrap },
  syllables: { fontSize: 15, letterSpacing: 1, ...wrap },
  stretch: { alignSelf: 'stretch' },
  meaning: { fontSize: 18, lineHeight: 26, textAlign: 'center', alignSelf: 'stretch', ...wrap },
});
