import { type Href, Stack, useRouter } from 'expo-router';
import { type ReactElement, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useLeaveScreen } from '@/core/router/useLeaveScreen';
import { haptics } from '@/core/services/haptics';
import { AppColors } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import type { Word } from '@/shared/models';

import type { SwipeDirection } from '../../domain/cardStack';
import {
  afterDictationSwipe,
  newDictationRun,
  reviewIncorrectRun,
} from '../../domain/dictationRun';
import { useFreshReviewWords } from '../../domain/useFreshReviewWords';
import { usePageSpeech } from '../usePageSpeech';
import { usePageTimers } from '../usePageTimers';
import { CardStack, type CardStackController } from '../widgets/CardStack';
import { DictationCard } from '../widgets/DictationCard';
import { DictationCompleteDialog } from '../widgets/DictationCompleteDialog';
import { DictationControls } from '../widgets/DictationControls';
import { HeaderIcon, ProgressBar } from '../widgets/StudyChrome';
import { StudyEmpty, StudyError, StudyLoading } from '../widgets/StudyStatusViews';

/** How long a spoken word counts as "speaking" for the card's speaker. */
export const SPEAKING_MS = 1500;
/** A new card's word is spoken this long after it came on top (not the first of a run). */
export const NEW_CARD_SPEECH_MS = 500;
/** Auto-play speaks the hidden word again at this interval. */
export const AUTO_PLAY_MS = 8000;

export interface DictationPageProps {
  id: string;
}

/**
 * Dictation over a set's words to study: each word is heard, written down on paper, then
 * checked on the card's back and swiped right when right, left when wrong. Nothing is recorded.
 */
export function DictationPage({ id }: DictationPageProps) {
  const router = useRouter();
  const texts = useL10n();
  const { colors } = useAppTheme();
  const { words, reload } = useFreshReviewWords(id);
  const timers = usePageTimers();
  // Closing the page ends its timers and stops what it said.
  const speech = usePageSpeech(timers);
  const [state, setState] = useState(() => newDictationRun(0, null));
  const [isSpeaking, setIsSpeaking] = useState(false);
  const [isAutoPlaying, setIsAutoPlaying] = useState(false);
  const stack = useRef<CardStackController>(null);
  const stopAutoPlayTimer = useRef<(() => void) | null>(null);
  const cancelNewCardSpeech = useRef<(() => void) | null>(null);

  // A review of the missed words keeps to its own list, whatever reloads the set's words.
  const runWords: readonly Word[] | null =
    state.reviewWords ?? (words.status === 'success' ? words.data : null);

  // What the timers find when they fire: the card on top then, not when they were set.
  const now = useRef({ runWords, index: state.currentIndex, revealed: state.isRevealed });
  useLayoutEffect(() => {
    now.current = { runWords, index: state.currentIndex, revealed: state.isRevealed };
  });

  const close = useLeaveScreen();

  const playCurrentWord = useCallback(() => {
    const word = now.current.runWords?.[now.current.index];
    if (!word) return;
    setIsSpeaking(true);
    speech.speak(word.word);
    timers.later(SPEAKING_MS, () => setIsSpeaking(false));
  }, [speech, timers]);

  const stopAutoPlay = () => {
    stopAutoPlayTimer.current?.();
    stopAutoPlayTimer.current = null;
    cancelNewCardSpeech.current?.();
    cancelNewCardSpeech.current = null;
    speech.stop();
    setIsAutoPlaying(false);
    setIsSpeaking(false);
  };

  const startAutoPlay = () => {
    cancelNewCardSpeech.current?.();
    cancelNewCardSpeech.current = null;
    setIsAutoPlaying(true);
    playCurrentWord();
    stopAutoPlayTimer.current = timers.every(AUTO_PLAY_MS, () => {
      // While the answer shows the ticks keep coming but say nothing.
      if (!now.current.revealed) playCurrentWord();
    });
  };

  // While a card flies out, input is ignored: it would act on the card that is leaving.
  const flying = () => stack.current?.isBusy() === true;

  const toggleAutoPlay = () => {
    if (flying()) return;
    if (stopAutoPlayTimer.current) stopAutoPlay();
    else startAutoPlay();
  };

  const play = () => {
    if (!flying()) playCurrentWord();
  };

  const onSwipe = (previous: number, next: number | null, direction: SwipeDirection) => {
    if (direction === 'right') haptics.light();
    if (direction === 'left') haptics.medium();
    const word = runWords?.[previous];
    setState((s) => afterDictationSwipe(s, word, direction, next));
    // Any swipe ends auto-play; the next card is spoken once, shortly after it comes on top.
    stopAutoPlay();
    if (next !== null) {
      cancelNewCardSpeech.current = timers.later(NEW_CARD_SPEECH_MS, () => {
        cancelNewCardSpeech.current = null;
        playCurrentWord();
      });
    }
    return true;
  };

  const onFlip = (showsFront: boolean) => {
    setState((s) => ({ ...s, isRevealed: !showsFront }));
  };

  const onReviewIncorrect = () => {
    stopAutoPlay();
    setState(reviewIncorrectRun);
  };

  const onContinue = () => {
    stopAutoPlay();
    setState((s) => newDictationRun(s.run + 1, null));
    reload();
  };

  const renderCard = (index: number, dragPercent: SharedValue<number>) => {
    const word = runWords?.[index];
    if (!word) return null;
    return (
      <DictationCard
        word={word}
        onPlay={play}
        dragPercent={dragPercent}
        onFlip={onFlip}
        playing={isSpeaking && index === state.currentIndex}
      />
    );
  };

  let body: ReactElement;
  if (runWords === null && words.status === 'error') {
    body = <StudyError error={words.error} onRetry={words.refetch} />;
  } else if (runWords === null) {
    body = <StudyLoading testID="dictation-loading" />;
  } else if (runWords.length === 0) {
    body = (
      <StudyEmpty
        icon="check-circle-outline"
        iconColor={AppColors.green}
        title={texts.dictationNoWords}
        text={texts.dictationNoWordsHint}
        onBack={close}
      />
    );
  } else if (state.isCompleted) {
    body = (
      <DictationCompleteDialog
        key={state.run}
        total={runWords.length}
        correct={state.correctCount}
        incorrect={state.incorrectCount}
        incorrectWords={state.incorrectWords}
        onReviewIncorrect={onReviewIncorrect}
        onContinue={onContinue}
        onBack={close}
        texts={texts}
      />
    );
  } else {
    const total = runWords.length;
    const position = state.currentIndex + 1;
    body = (
      <View style={[styles.fill, pageColumn]}>
        <View style={styles.progressRow}>
          <Text style={[styles.progressText, { color: colors.textSecondaryColor }]}>
            {texts.reviewProgress(position, total)}
          </Text>
          <ProgressBar value={position / total} style={styles.fill} />
        </View>
        <CardStack
          key={state.run}
          ref={stack}
          testID="dictation-stack"
          cardCount={total}
          renderCard={renderCard}
          onSwipe={onSwipe}
        />
        <Text style={[styles.hint, { color: colors.textSecondaryColor }]}>
          {state.isRevealed ? texts.dictationSwipeHint : texts.dictationTapToReveal}
        </Text>
        <DictationControls
          isRevealed={state.isRevealed}
          isAutoPlaying={isAutoPlaying}
          onIncorrect={() => stack.current?.swipe('left')}
          onCorrect={() => stack.current?.swipe('right')}
          onSkip={() => stack.current?.swipe('down')}
          onToggleAutoPlay={toggleAutoPlay}
          texts={texts}
        />
      </View>
    );
  }

  // Only the close icon while the words load or failed to load.
  const loaded = runWords !== null;
  const title = !loaded ? '' : state.reviewWords ? texts.dictationReviewMode : texts.dictationTitle;
  const reviewLabel = texts.listDetailStartReview;
  const screenOptions = useMemo(
    () => ({
      title,
      headerStyle: { backgroundColor: colors.backgroundColor },
      headerLeft: () => (
        <HeaderIcon icon="close" label="Close" onPress={close} color={colors.textPrimaryColor} />
      ),
      headerRight: loaded
        ? () => (
            <HeaderIcon
              icon="style"
              label={reviewLabel}
              color={colors.textPrimaryColor}
              onPress={() => router.replace(`/lists/${id}/review` as Href)}
            />
          )
        : () => null,
    }),
    // Kept the same object between cards: new options redraw the whole app bar.
    [title, loaded, colors, close, reviewLabel, router, id],
  );

  return (
    <View
      testID="dictation-page"
      style={[styles.fill, { backgroundColor: colors.backgroundColor }]}
    >
      <Stack.Screen options={screenOptions} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 8,
  },
  progressText: { fontSize: 14, fontWeight: '600' },
  hint: { textAlign: 'center', fontSize: 13, marginTop: -8, paddingHorizontal: 16 },
});
