import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { AppColors } from '@/core/theme/colors';
import { readableOn } from '@/core/theme/contrast';
import { touchTarget } from '@/core/theme/layout';
import { useThemeColors } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Word } from '@/shared/models';

import { letterCount } from '../../domain/dictationRun';
import { CardAnswer } from './CardAnswer';
import { CardFace, wrapText } from './CardFace';
import { useCardPress } from './cardPress';
import { FlipCard, FlipTarget, useFaceShown } from './FlipCard';
import { FlipHint } from './FlipHint';
import { PulsingSpeaker } from './PulsingSpeaker';
import { wordBlur } from './wordBlur';

export interface DictationCardProps {
  word: Word;
  /** Speaks the word on top. */
  onPlay: () => void;
  /** The stack's horizontal drag, in percent of the threshold. */
  dragPercent: SharedValue<number>;
  /** Told at the start of each turn whether the card now shows its front. */
  onFlip: (showsFront: boolean) => void;
  /** The page's speech indicator is on and this card is on top. */
  playing: boolean;
}

/** A dictation card: the word blurred in front, to be written down on paper; the answer behind. */
export function DictationCard({ word, onPlay, dragPercent, onFlip, playing }: DictationCardProps) {
  return (
    <FlipCard
      testID="dictation-card"
      onFlip={onFlip}
      front={<FrontFace word={word} onPlay={onPlay} dragPercent={dragPercent} playing={playing} />}
      back={<BackFace word={word} onPlay={onPlay} dragPercent={dragPercent} />}
    />
  );
}

interface FaceProps {
  word: Word;
  onPlay: () => void;
  dragPercent: SharedValue<number>;
}

function FrontFace({ word, onPlay, dragPercent, playing }: FaceProps & { playing: boolean }) {
  const colors = useThemeColors();
  const count = letterCount(word.word);
  return (
    <CardFace dragPercent={dragPercent} testID="dictation-card-front">
      <View style={styles.front}>
        <BlurredWord word={word.word} />
        {/* The word itself is the exercise: the front is announced by its length. */}
        <FlipTarget label={`(${count} letters)`}>
          <Text
            testID="letter-count"
            style={[styles.count, { color: colors.textSecondaryColor }]}
          >{`(${count} letters)`}</Text>
        </FlipTarget>
        <PulsingSpeaker playing={playing} onPress={onPlay} />
        <ListenAgain onPress={onPlay} />
        <Text style={[styles.note, { color: colors.textSecondaryColor }]}>
          Write the word you hear on paper
        </Text>
        <FlipHint text="Tap card to reveal answer" />
      </View>
    </CardFace>
  );
}

/** The word under a blur: seen as a shape of its length, read by no one, screen readers included. */
function BlurredWord({ word }: { word: string }) {
  const colors = useThemeColors();
  return (
    <View
      style={styles.blurBox}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text
        testID="blurred-word"
        selectable={false}
        // A very long word would push the controls off the card; its first lines are enough.
        numberOfLines={3}
        style={[styles.blurred, wordBlur(colors.textPrimaryColor)]}
      >
        {word}
      </Text>
    </View>
  );
}

function ListenAgain({ onPress }: { onPress: () => void }) {
  const press = useCardPress(onPress);
  const shown = useFaceShown();
  const colors = useThemeColors();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Listen again"
      tabIndex={shown ? 0 : -1}
      {...press}
      style={({ pressed }) => [styles.listen, pressed && styles.pressed]}
    >
      <MaterialIcons name="replay" size={20} color={AppColors.primary} />
      <Text style={[styles.listenText, { color: colors.primaryTextColor }]}>Listen again</Text>
    </Pressable>
  );
}

function BackFace({ word, onPlay, dragPercent }: FaceProps) {
  const colors = useThemeColors();
  return (
    <CardFace dragPercent={dragPercent} testID="dictation-card-back">
      <ScrollView contentContainerStyle={styles.back}>
        <CardAnswer word={word} onSpeak={onPlay} wordColor={colors.primaryTextColor} />
        <Text style={[styles.check, { color: readableOn(AppColors.blue, colors.eyeCareColor) }]}>
          Check your spelling!
        </Text>
        <View style={styles.backHint}>
          <FlipHint text="Tap to flip" />
        </View>
      </ScrollView>
    </CardFace>
  );
}

const wrap = { flexShrink: 1, minWidth: 0, ...wrapText } as const;

const styles = StyleSheet.create({
  front: {
    flex: 1,
    padding: 24,
    gap: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room around the glyphs: the blur spreads past them.
  blurBox: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 8, overflow: 'hidden' },
  blurred: { fontSize: 36, fontWeight: '700', textAlign: 'center', ...wrap },
  count: { fontSize: 15 },
  // Drawn about 32 high; the touch area reaches 48.
  listen: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    ...touchTarget({ height: 32 }),
  },
  listenText: { fontSize: 15, fontWeight: '600' },
  note: { fontSize: 14, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  back: { flexGrow: 1, padding: 24, gap: 12, alignItems: 'center' },
  check: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  backHint: { marginTop: 'auto', paddingTop: 12 },
});
