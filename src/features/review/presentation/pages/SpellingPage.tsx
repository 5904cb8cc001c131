import { Stack } from 'expo-router';
import { type ReactElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useLeaveScreen } from '@/core/router/useLeaveScreen';
import { haptics } from '@/core/services/haptics';
import { AppColors, MaterialColors } from '@/core/theme/colors';
import { pageColumn, touchTarget } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import type { Word } from '@/shared/models';
import {
  DEFAULT_BURST,
  ParticleBurst,
  type ParticleBurstHandle,
} from '@/shared/widgets/ParticleBurst';

import { useSpellingNotifier, useSpellingState } from '../../domain/spellingHooks';
import {
  boxChange,
  firstOpenBox,
  isAllFilled,
  isCorrectAnswer,
  keyAction,
  nextOpenBox,
} from '../../domain/spellingInput';
import { generateHint, type SpellingDifficulty } from '../../domain/spellingState';
import { useFreshReviewWords } from '../../domain/useFreshReviewWords';
import { usePageSpeech } from '../usePageSpeech';
import { usePageTimers } from '../usePageTimers';
import { LetterBoxes } from '../widgets/LetterBoxes';
import { SpellingCompleteDialog } from '../widgets/SpellingCompleteDialog';
import {
  breakLongWords,
  CheckAnswerButton,
  SpellingJudgement,
  SpellingProgress,
  SpellingSettingsPanel,
  SpellingSpeaker,
  SpellingStatBar,
} from '../widgets/SpellingParts';
import { StudyEmpty, StudyError, StudyLoading } from '../widgets/StudyStatusViews';

export const CORRECT_WAIT_MS = 1200;
export const WRONG_WAIT_MS = 2500;
export const SPEAKING_MS = 1500;

const BURST_COLORS = [
  MaterialColors.green,
  MaterialColors.blue,
  MaterialColors.pink,
  MaterialColors.orange,
  MaterialColors.purple,
];

/** The word on screen with its hints; a new one for every word shown, even the same word again. */
interface Round {
  readonly seq: number;
  readonly word: Word;
  readonly hints: readonly string[];
  /** Spoken once built when auto-play is on; a change of difficulty rebuilds silently. */
  readonly speak: boolean;
}

export interface SpellingPageProps {
  id: string;
}

/** Spelling practice over a set's words to study: hear the word, type it letter by letter. */
export function SpellingPage({ id }: SpellingPageProps) {
  const texts = useL10n();
  const { colors, theme } = useAppTheme();
  const notifier = useSpellingNotifier(id);
  const state = useSpellingState(notifier, (s) => s);
  const { words } = useFreshReviewWords(id);
  const timers = usePageTimers();
  // Leaving stops whatever this page said; its timers end with it.
  const speech = usePageSpeech(timers);

  const [order, setOrder] = useState<readonly Word[] | null>(null);
  const [round, setRound] = useState<Round | null>(null);
  const [values, setValues] = useState<readonly string[]>([]);
  const [focused, setFocused] = useState(-1);
  const [showSettings, setShowSettings] = useState(false);
  const [autoPlay, setAutoPlay] = useState(true);
  const [isPlaying, setIsPlaying] = useState(false);
  const inputs = useRef<(TextInput | null)[]>([]);
  const burst = useRef<ParticleBurstHandle>(null);
  const roundSeq = useRef(0);
  const endPlaying = useRef<() => void>(() => undefined);

  const close = useLeaveScreen();

  const showWord = (
    list: readonly Word[],
    index: number,
    difficulty: SpellingDifficulty,
    speak: boolean,
  ) => {
    const word = list[index];
    if (!word) return;
    const hints = generateHint(word.word, difficulty);
    roundSeq.current += 1;
    inputs.current = [];
    setRound({ seq: roundSeq.current, word, hints, speak });
    setValues(hints);
    setFocused(-1);
  };

  const playCurrentWord = () => {
    const index = notifier.state.currentIndex;
    const word = order?.[index];
    if (!word) return;
    setIsPlaying(true);
    speech.speak(word.word);
    endPlaying.current();
    endPlaying.current = timers.later(SPEAKING_MS, () => setIsPlaying(false));
  };

  const focusBox = (box: number) => {
    if (box < 0) return;
    setFocused(box);
    inputs.current[box]?.focus();
  };

  // A visit starts with the first fresh list: shuffled once, and a new run at easy difficulty.
  const startVisit = useEffectEvent((list: readonly Word[]) => {
    const shuffled = shuffle(list);
    setOrder(shuffled);
    notifier.initialize(shuffled.length);
    showWord(shuffled, 0, notifier.state.difficulty, true);
  });
  const loaded = words.status === 'success' ? words.data : null;
  useEffect(() => {
    if (order !== null || !loaded || loaded.length === 0) return;
    // After the frame, as every new word is built.
    return timers.later(0, () => startVisit(loaded));
  }, [order, loaded, timers]);

  const onRoundBuilt = useEffectEvent((built: Round) => {
    focusBox(firstOpenBox(built.hints));
    if (built.speak && autoPlay) playCurrentWord();
  });
  useEffect(() => {
    if (!round) return;
    // After the frame, so the new boxes exist and can take the focus.
    return timers.later(0, () => onRoundBuilt(round));
  }, [round, timers]);

  const checkAnswer = () => {
    const current = notifier.state;
    const word = order?.[current.currentIndex];
    if (!word || current.showingResult || !isAllFilled(values)) return;
    const correct = isCorrectAnswer(values, word.word);
    notifier.submitAnswer(correct);
    if (correct) {
      haptics.light();
      burst.current?.start();
    } else {
      haptics.heavy();
    }
    timers.later(correct ? CORRECT_WAIT_MS : WRONG_WAIT_MS, () => {
      notifier.nextWord();
      const next = notifier.state;
      if (!next.isComplete && order) showWord(order, next.currentIndex, next.difficulty, true);
    });
  };

  const onChange = (box: number, text: string) => {
    if (notifier.state.showingResult || !round) return;
    const change = boxChange(values[box] ?? '', text);
    setValues((shown) => shown.map((value, i) => (i === box ? change.text : value)));
    if (change.advance) focusBox(nextOpenBox(round.hints, box));
  };

  const onKey = (box: number, key: string, preventDefault: () => void) => {
    if (notifier.state.showingResult || !round) return;
    const action = keyAction(key, round.hints, values, box);
    if (action.kind === 'focus') {
      // An empty box has nothing to delete; the key must not reach the box that takes over.
      if (key === 'Backspace') preventDefault();
      focusBox(action.box);
    } else if (action.kind === 'check') {
      preventDefault();
      checkAnswer();
    }
  };

  const chooseDifficulty = (difficulty: SpellingDifficulty) => {
    notifier.setDifficulty(difficulty);
    if (order && notifier.state.currentIndex < order.length) {
      showWord(order, notifier.state.currentIndex, difficulty, false);
    }
  };

  const tryAgain = () => {
    if (!order) return;
    notifier.reset();
    const shuffled = shuffle(order);
    setOrder(shuffled);
    showWord(shuffled, 0, notifier.state.difficulty, true);
  };

  let body: ReactElement;
  if (order === null && words.status === 'error') {
    body = <StudyError error={words.error} onRetry={words.refetch} />;
  } else if (order === null && loaded?.length === 0) {
    body = (
      <StudyEmpty
        icon="spellcheck"
        title={texts.spellingNoWords}
        text={texts.spellingNoWordsHint}
        onBack={close}
      />
    );
  } else if (order === null || !round) {
    // Also the moment between the fresh words arriving and the run starting on them.
    body = <StudyLoading testID="spelling-loading" />;
  } else if (state.isComplete) {
    body = (
      <SpellingCompleteDialog
        total={state.totalWords}
        correct={state.correctCount}
        wrong={state.wrongCount}
        onTryAgain={tryAgain}
        onBack={close}
      />
    );
  } else {
    body = (
      <>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.practice, pageColumn]}
          keyboardShouldPersistTaps="handled"
        >
          {showSettings ? (
            <SpellingSettingsPanel
              difficulty={state.difficulty}
              autoPlay={autoPlay}
              onDifficulty={chooseDifficulty}
              onAutoPlay={setAutoPlay}
            />
          ) : null}
          <SpellingProgress current={state.currentIndex + 1} total={order.length} />
          <SpellingSpeaker playing={isPlaying} onPress={playCurrentWord} />
          <Text style={[styles.meaning, { color: colors.textPrimaryColor }]}>
            {round.word.meaning ?? texts.spellingNoMeaning}
          </Text>
          {round.word.pos ? (
            <Text style={[styles.pos, { color: colors.textSecondaryColor }]}>{round.word.pos}</Text>
          ) : null}
          <LetterBoxes
            word={round.word.word}
            hints={round.hints}
            values={values}
            showingResult={state.showingResult}
            lastAnswerCorrect={state.lastAnswerCorrect}
            focused={focused}
            inputs={inputs}
            onChange={onChange}
            onKey={onKey}
            onSubmit={checkAnswer}
            onFocus={setFocused}
            onBlur={(box) => setFocused((now) => (now === box ? -1 : now))}
          />
          {state.showingResult ? (
            <SpellingJudgement correct={state.lastAnswerCorrect === true} word={round.word.word} />
          ) : (
            <CheckAnswerButton enabled={isAllFilled(values)} onPress={checkAnswer} />
          )}
        </ScrollView>
        <SpellingStatBar
          correct={state.correctCount}
          wrong={state.wrongCount}
          left={state.totalWords - state.currentIndex - 1}
        />
      </>
    );
  }

  return (
    <View testID="spelling-page" style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen
        options={{
          title: texts.spellingTitle,
          headerLeft: () => (
            <Pressable
              role="button"
              accessibilityLabel="Close"
              onPress={close}
              style={styles.headerButton}
            >
              <Ionicons name="close" size={26} color={theme.appBar.foreground} />
            </Pressable>
          ),
          headerRight: () => (
            <Pressable
              testID="spelling-settings-toggle"
              role="button"
              accessibilityLabel={texts.spellingDifficulty}
              accessibilityState={{ expanded: showSettings }}
              aria-expanded={showSettings}
              onPress={() => setShowSettings((shown) => !shown)}
              style={styles.headerButton}
            >
              <Ionicons
                name="settings-outline"
                size={24}
                color={showSettings ? AppColors.primary : theme.appBar.foreground}
              />
            </Pressable>
          ),
        }}
      />
      {body}
      <ParticleBurst
        ref={burst}
        colors={BURST_COLORS}
        particlesPerEmission={10}
        {...DEFAULT_BURST}
      />
    </View>
  );
}

/** A uniformly shuffled copy (Fisher–Yates). */
function shuffle<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  practice: { padding: 16, gap: 20, flexGrow: 1 },
  meaning: {
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    flexShrink: 1,
    minWidth: 0,
    ...breakLongWords,
  },
  pos: { fontSize: 14, fontStyle: 'italic', textAlign: 'center', marginTop: -12 },
  headerButton: { ...touchTarget({}), marginHorizontal: 4 },
});
