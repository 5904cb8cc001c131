import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useThemeColors } from '@/core/theme/themeContext';
import type { Word } from '@/shared/models';

import { CardAnswer } from './CardAnswer';
import { CardFace, wrapText } from './CardFace';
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
  return (
    <CardFace dragPercent={dragPercent} testID="review-card-back">
      <ScrollView contentContainerStyle={styles.back}>
        <CardAnswer word={word} onSpeak={onSpeak} />
        <View style={styles.backHint}>
          <FlipHint text={HINT} visible={showHint} />
        </View>
      </ScrollView>
    </CardFace>
  );
}

const wrap = { flexShrink: 1, minWidth: 0, ...wrapText } as const;

const styles = StyleSheet.create({
  front: { flex: 1, padding: 24 },
  frontBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 32 },
  frontWord: { fontSize: 36, fontWeight: '700', textAlign: 'center', ...wrap },
  back: { flexGrow: 1, padding: 24, gap: 12, alignItems: 'center' },
  backHint: { marginTop: 'auto', paddingTop: 12 },
});
