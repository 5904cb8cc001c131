import { type Href, Stack, useRouter } from 'expo-router';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useLeaveScreen } from '@/core/router/useLeaveScreen';
import { useServices } from '@/core/di/servicesContext';
import { haptics } from '@/core/services/haptics';
import type { ReviewQuality } from '@/core/services/srsService';
import { speakSafely } from '@/core/services/tts/ttsService';
import { AppColors } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { errorText } from '@/shared/errorText';
import { useL10n } from '@/l10n/l10nContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Word } from '@/shared/models';

import type { SwipeDirection } from '../../domain/cardStack';
import { useWaitingGrades } from '../../domain/waitingGrades';
import { gradeRecord, isCorrectGrade } from '../../domain/recordGrade';
import { useFreshReviewWords } from '../../domain/useFreshReviewWords';
import { CardStack, type CardStackController } from '../widgets/CardStack';
import { ReviewCompleteDialog } from '../widgets/ReviewCompleteDialog';
import { ReviewCard } from '../widgets/ReviewCard';
import { SrsRatingButtons } from '../widgets/SrsRatingButtons';
import { HeaderIcon, ProgressBar } from '../widgets/StudyChrome';

/** How long a spoken word counts as "speaking" for the card's speaker. */
export const SPEAKING_MS = 1500;

interface RunState {
  /** Numbers the runs: a new one builds the card stack anew. */
  run: number;
  currentIndex: number;
  correctCount: number;
  againCount: number;
  isCompleted: boolean;
  startTime: number;
  /** Fixed when the run ends, so later redraws of the result keep its time. */
  durationMs: number | null;
}

function newRun(run: number): RunState {
  return {
    run,
    currentIndex: 0,
    correctCount: 0,
    againCount: 0,
    isCompleted: false,
    startTime: Date.now(),
    durationMs: null,
  };
}

export interface ReviewPageProps {
  id: string;
}

/** The flash-card review of one set: one card at a time, graded by button or by swipe. */
export function ReviewPage({ id }: ReviewPageProps) {
  const router = useRouter();
  const texts = useL10n();
  const { colors } = useAppTheme();
  const { gradeQueue, ttsService } = useServices();
  const { words, reload } = useFreshReviewWords(id);
  const [state, setState] = useState(() => newRun(0));
  const [isSpeaking, setIsSpeaking] = useState(false);
  const stack = useRef<CardStackController>(null);
  // Set the moment a run ends, before the result view is drawn: a second tap finds it.
  const finished = useRef(false);
  const speechTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const unsavedCount = useWaitingGrades();

  useEffect(() => {
    const timers = speechTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // However the screen is left (Back on the result, Close, the switch to dictation), what counts
  // the grades reloads once they have landed, not while they are still travelling or waiting.
  useEffect(() => () => gradeQueue.reloadWhenSaved(id), [gradeQueue, id]);

  const list = words.status === 'success' ? words.data : null;
  const dictationLabel = texts.dictationTitle;

  const close = useLeaveScreen();

  const complete = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    setState((s) => ({ ...s, isCompleted: true, durationMs: Date.now() - s.startTime }));
  }, []);

  const record = useCallback(
    (word: Word, quality: ReviewQuality) => {
      setState((s) =>
        isCorrectGrade(quality)
          ? { ...s, correctCount: s.correctCount + 1 }
          : { ...s, againCount: s.againCount + 1 },
      );
      gradeQueue.add(id, word.id, gradeRecord(word, quality));
    },
    [gradeQueue, id],
  );

  // While a card flies out, after the run ended and while new words load, input is ignored:
  // a second tap would grade the next word unseen.
  const locked = () => finished.current || stack.current?.isBusy() === true;

  const rate = (quality: ReviewQuality) => {
    if (!list || locked()) return;
    const word = list[state.currentIndex];
    if (!word) return;
    haptics.medium();
    record(word, quality);
    if (state.currentIndex < list.length - 1) stack.current?.swipe('up');
    else complete();
  };

  const skip = () => {
    if (!list || locked()) return;
    haptics.selection();
    stack.current?.swipe('down');
  };

  const onSwipe = (previous: number, next: number | null, direction: SwipeDirection) => {
    const word = list?.[previous];
    if (word && direction === 'left') record(word, 'again');
    if (word && direction === 'right') record(word, 'good');
    if (next === null) complete();
    else setState((s) => ({ ...s, currentIndex: next }));
    return true;
  };

  const speak = (word: Word) => {
    setIsSpeaking(true);
    speakSafely(ttsService, word.word);
    const timer = setTimeout(() => {
      speechTimers.current.delete(timer);
      // Cleared when the screen closes, so this runs only while it is shown.
      setIsSpeaking(false);
    }, SPEAKING_MS);
    speechTimers.current.add(timer);
  };

  const onContinue = () => {
    finished.current = false;
    setState((s) => newRun(s.run + 1));
    reload();
  };

  const onBack = close;

  const renderCard = (index: number, dragPercent: SharedValue<number>) => {
    const word = list?.[index];
    if (!word) return null;
    return (
      <ReviewCard
        word={word}
        onSpeak={() => speak(word)}
        dragPercent={dragPercent}
        playing={isSpeaking && index === state.currentIndex}
      />
    );
  };

  let body: ReactElement;
  if (words.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="review-loading" size="large" color={AppColors.primary} />
      </View>
    );
  } else if (words.status === 'error') {
    body = (
      <View style={styles.centred}>
        <MaterialIcons name="error-outline" size={56} color={AppColors.red} />
        <Text style={[styles.errorText, { color: colors.textSecondaryColor }]}>
          {errorText(words.error)}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={texts.actionRetry}
          onPress={words.refetch}
          style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
        >
          <Text style={styles.filledButtonText}>{texts.actionRetry}</Text>
        </Pressable>
      </View>
    );
  } else if (words.data.length === 0) {
    body = <EmptyReview onBack={close} backLabel={texts.reviewBackToList} />;
  } else if (state.isCompleted) {
    body = (
      <ReviewCompleteDialog
        key={state.run}
        total={words.data.length}
        correct={state.correctCount}
        durationMs={state.durationMs}
        unsavedCount={unsavedCount}
        onContinue={onContinue}
        onBack={onBack}
        texts={texts}
      />
    );
  } else {
    const total = words.data.length;
    const current = words.data[state.currentIndex] ?? words.data[0]!;
    body = (
      <View style={[styles.study, pageColumn]}>
        <ProgressBar value={(state.currentIndex + 1) / total} style={styles.track} />
        <CardStack
          key={state.run}
          ref={stack}
          testID="review-stack"
          cardCount={total}
          renderCard={renderCard}
          onSwipe={onSwipe}
          onEnd={complete}
        />
        <Text style={[styles.hint, { color: colors.textSecondaryColor }]}>
          {texts.reviewTapToFlip}
        </Text>
        <View style={styles.ratings}>
          <SrsRatingButtons word={current} onRate={rate} onSkip={skip} texts={texts} />
        </View>
      </View>
    );
  }

  // No title while the words load or failed, nor over the empty view: only a position counts.
  const title =
    list && list.length > 0 ? texts.reviewProgress(state.currentIndex + 1, list.length) : '';

  const screenOptions = useMemo(
    () => ({
      title,
      headerStyle: { backgroundColor: colors.backgroundColor },
      headerLeft: () => (
        <HeaderIcon icon="close" label="Close" onPress={close} color={colors.textPrimaryColor} />
      ),
      headerRight: () => (
        <HeaderIcon
          icon="headphones"
          label={dictationLabel}
          color={colors.textPrimaryColor}
          onPress={() => router.replace(`/lists/${id}/dictation` as Href)}
        />
      ),
    }),
    // Kept the same object between cards: new options redraw the whole app bar.
    [title, colors, close, dictationLabel, router, id],
  );

  return (
    <View testID="review-page" style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen options={screenOptions} />
      {body}
    </View>
  );
}

function EmptyReview({ onBack, backLabel }: { onBack: () => void; backLabel: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centred}>
      <MaterialIcons name="check-circle-outline" size={80} color={AppColors.green} />
      <Text style={[styles.emptyTitle, { color: colors.textPrimaryColor }]}>
        All words mastered!
      </Text>
      <Text style={[styles.emptyText, { color: colors.textSecondaryColor }]}>
        Great job! Come back later to review more words.
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
      >
        <Text style={styles.filledButtonText}>{backLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  errorText: { fontSize: 15, textAlign: 'center' },
  study: { flex: 1 },
  track: { marginHorizontal: 24, marginTop: 8 },
  hint: { textAlign: 'center', fontSize: 13, marginTop: -8 },
  ratings: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  emptyTitle: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  emptyText: { fontSize: 15, textAlign: 'center' },
  filledButton: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: AppColors.primary,
  },
  filledButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
