import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useThemeColors } from '@/core/theme/themeContext';
import type { Word } from '@/shared/models';

import { CardFace, Divider, ExampleBox, SmallSpeaker, wrapText } from './CardFace';
import { FlipCard, FlipTarget } from './FlipCard';
import { FlipHint } from './FlipHint';
import { PulsingSpeaker } from './PulsingSpeaker';

const HINT = 'Tap to flip';

export interface ReviewCardProps {
  word: Word;
  /** Speaks this card's word. */
  onSpeak: () => void;
  /** The stack's horizontal drag, in percent of the threshold. */
  dragPercent: SharedValue<number>;
  /** The page's speech indicator is on and this card is on top. */
  playing: boolean;
}

/**
 * A flip card of the review: the word and a large speaker in front, the answer behind. The
 * hint shows until the card is first turned over, and stays away after that.
 */
export function ReviewCard({ word, onSpeak, dragPercent, playing }: ReviewCardProps) {
  const [isFlipped, setIsFlipped] = useState(false);
  return (
    <FlipCard
      testID="review-card"
      onFlip={() => setIsFlipped(true)}
      front={
        <FrontFace
          word={word}
          onSpeak={onSpeak}
          dragPercent={dragPercent}
          playing={playing}
          showHint={!isFlipped}
        />
      }
      back={
        <BackFace word={word} onSpeak={onSpeak} dragPercent={dragPercent} showHint={!isFlipped} />
      }
    />
  );
}

interface FaceProps {
  word: Word;
  onSpeak: () => void;
  dragPercent: SharedValue<number>;
  showHint: boolean;
}

function FrontFace({
  word,
  onSpeak,
  dragPercent,
  playing,
  showHint,
}: FaceProps & { playing: boolean }) {
  const colors = useThemeColors();
  return (
    <CardFace dragPercent={dragPercent} testID="review-card-front">
      <View style={styles.front}>
        <View style={styles.frontBody}>
          <FlipTarget label={word.word}>
            <Text testID="card-word" style={[styles.frontWord, { color: colors.textPrimaryColor }]}>
              {word.word}
            </Text>
          </FlipTarget>
          <PulsingSpeaker playing={playing} onPress={onSpeak} />
        </View>
        <FlipHint text={HINT} visible={showHint} />
      </View>
    </CardFace>
  );
}

function BackFace({ word, onSpeak, dragPercent, showHint }: FaceProps) {
  const colors = useThemeColors();
  return (
    <CardFace dragPercent={dragPercent} testID="review-card-back">
      <ScrollView contentContainerStyle={styles.back}>
        <Text style={[styles.backWord, { color: colors.textPrimaryColor }]}>{word.word}</Text>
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
          <Text
            testID="review-card-meaning"
            style={[styles.meaning, { color: colors.textPrimaryColor }]}
          >
            {word.meaning ?? ''}
          </Text>
        </FlipTarget>
        {word.example ? (
          <>
            <Divider />
            <ExampleBox example={word.example} translation={word.exampleMeaning} />
          </>
        ) : null}
        <View style={styles.backHint}>
          <FlipHint text={HINT} visible={showHint} />
        </View>
      </ScrollView>
    </CardFace>
  );
}

/** What the back announces: the word with its meaning. */
function answerLabel(word: Word): string {
  return word.meaning ? `${word.word}: ${word.meaning}` : word.word;
}

const wrap = { flexShrink: 1, minWidth: 0, ...wrapText } as const;

const styles = StyleSheet.create({
  front: { flex: 1, padding: 24 },
  frontBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 32 },
  frontWord: { fontSize: 36, fontWeight: '700', textAlign: 'center', ...wrap },
  back: { flexGrow: 1, padding: 24, gap: 12, alignItems: 'center' },
  backWord: { fontSize: 30, fontWeight: '700', textAlign: 'center', ...wrap },
  phoneticRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phonetic: { fontSize: 17, ...wrap },
  syllables: { fontSize: 15, letterSpacing: 1, ...wrap },
  meaning: { fontSize: 18, lineHeight: 26, textAlign: 'center', alignSelf: 'stretch', ...wrap },
  backHint: { marginTop: 'auto', paddingTop: 12 },
  stretch: { alignSelf: 'stretch' },
});
