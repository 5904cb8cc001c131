/*
 * Building blocks for a spelling practice page: settings, progress, pronounce button, verdict,
 * check button and running counts. None of them holds state; values come in as props, and presses
 * go out through callbacks, so the parent must pass back a new value before anything changes on
 * screen. Colours meant for text pass through readableOn where an accent colour sits on a themed
 * background. The pieces share one style sheet and do not call each other, apart from the stat
 * bar, which builds its row from a private label component.
 */
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { readableOn } from '@/core/theme/contrast';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { MIN_TOUCH_SIZE, pageColumn, touchTarget } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';

import { SpellingDifficulty } from '../../domain/spellingState';

/** The difficulty chips and the auto-play checkbox. */
export function SpellingSettingsPanel({
  difficulty,
  autoPlay,
  onDifficulty,
  onAutoPlay,
}: {
  difficulty: SpellingDifficulty;
  autoPlay: boolean;
  /**
   * Also called when the chip already selected is pressed, so the handler should tolerate an
   * unchanged value.
   */
  onDifficulty: (difficulty: SpellingDifficulty) => void;
  /**
   * Receives the wanted new value, not a request to toggle.
   */
  onAutoPlay: (autoPlay: boolean) => void;
}) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  // Typed as a full Record, so adding a difficulty without a label fails to compile.
  const labels: Record<SpellingDifficulty, string> = {
    easy: texts.spellingEasy,
    medium: texts.spellingMedium,
    hard: texts.spellingHard,
    extreme: texts.spellingExtreme,
  };
  return (
    <View
      testID="spelling-settings"
      style={[
        styles.panel,
        { backgroundColor: colors.surfaceColor, borderColor: colors.borderColor },
      ]}
    >
      <Text style={[styles.heading, { color: colors.textPrimaryColor }]}>
        {texts.spellingDifficulty}
      </Text>
      <View style={styles.chips} role="radiogroup" accessibilityLabel={texts.spellingDifficulty}>
        {SpellingDifficulty.members.map((member) => {
          // Selection is derived by comparing with the prop, so no two different difficulties can
          // show as checked together.
          const selected = member === difficulty;
          // The Pressable is the touch area and the inner View the visible chip, which lets the
          // target be taller than the drawing. The checked state is given in both the React Native
          // and the aria form, and the two must stay equal.
          return (
            <Pressable
              key={member}
              role="radio"
              accessibilityLabel={labels[member]}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onDifficulty(member)}
              style={styles.chipTarget}
            >
              <View
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary }
                    : {
                        backgroundColor: colors.surfaceVariantColor,
                        borderColor: colors.borderColor,
                      },
                ]}
              >
                <Text
                  style={[
                    styles.chipText,
                    { color: selected ? '#FFFFFF' : colors.textPrimaryColor },
                    selected && styles.chipTextSelected,
                  ]}
                >
                  {labels[member]}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        role="checkbox"
        accessibilityLabel={texts.spellingAutoPlay}
        accessibilityState={{ checked: autoPlay }}
        aria-checked={autoPlay}
        onPress={() => onAutoPlay(!autoPlay)}
        style={styles.checkRow}
      >
        <MaterialIcons
          aria-hidden
          name={autoPlay ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={autoPlay ? AppColors.primary : colors.textSecondaryColor}
        />
        <Text style={[styles.checkLabel, { color: colors.textPrimaryColor }]}>
          {texts.spellingAutoPlay}
        </Text>
      </Pressable>
    </View>
  );
}

/** "3/10" beside a bar filled to the same share. */
export function SpellingProgress({ current, total }: { current: number; total: number }) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  // A total of 0 gives an empty bar instead of dividing by zero, and a current above the total
  // stops at a full one. So 3 of 10 gives 0.3 and a width of 30%, while 12 of 10 is held at 100%.
  const share = total > 0 ? Math.min(1, current / total) : 0;
  // The cap applies to the bar alone: the text and aria-valuenow receive current as it was passed.
  // The track clips its fill, so the rounded ends hold at small widths.
  return (
    <View style={styles.progressRow}>
      <Text
        testID="spelling-progress"
        style={[styles.progressText, { color: colors.textPrimaryColor }]}
      >
        {texts.reviewProgress(current, total)}
      </Text>
      <View
        role="progressbar"
        accessibilityLabel="Progress"
        aria-valuenow={current}
        aria-valuemin={0}
        aria-valuemax={total}
        style={[styles.track, { backgroundColor: colors.surfaceVariantColor }]}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}

/** The large pronounce button; light while the word is being spoken. */
export function SpellingSpeaker({ playing, onPress }: { playing: boolean; onPress: () => void }) {
  // While playing, the button swaps to a 15% tint with a coloured icon and reports itself busy. It
  // is not disabled, so presses still reach onPress and the parent decides what a press during
  // playback does.
  return (
    <Pressable
      testID="spelling-speaker"
      role="button"
      accessibilityLabel="Pronounce"
      accessibilityState={{ busy: playing }}
      aria-busy={playing}
      onPress={onPress}
      style={[
        styles.speaker,
        { backgroundColor: playing ? withOpacity(AppColors.primary, 0.15) : AppColors.primary },
      ]}
    >
      <Ionicons name="volume-high" size={40} color={playing ? AppColors.primary : '#FFFFFF'} />
    </Pressable>
  );
}

/** What the last answer was judged, under the boxes. */
export function SpellingJudgement({ correct, word }: { correct: boolean; word: string }) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  // The verdict draws no background of its own, so its green is adjusted against the page colour
  // rather than a card's surface.
  const background = colors.backgroundColor;
  // A right answer needs no spelling shown, so word goes unused in this branch. The polite live
  // region lets a screen reader announce the verdict without cutting off what it is saying.
  if (correct) {
    return (
      <View style={styles.judgement} accessibilityLiveRegion="polite">
        <Text style={styles.party}>🎉</Text>
        <Text style={[styles.judgementTitle, { color: readableOn(AppColors.green, background) }]}>
          {texts.spellingCorrect}
        </Text>
      </View>
    );
  }
  // After a wrong answer the expected word is shown, in green because it is the right spelling and
  // not the user's input. It carries the longWord style so that it can shrink and wrap within the
  // width.
  return (
    <View style={styles.judgement} accessibilityLiveRegion="polite">
      <Text style={[styles.answerLabel, { color: colors.textSecondaryColor }]}>
        {texts.spellingCorrectAnswer}
      </Text>
      <Text
        style={[
          styles.judgementTitle,
          styles.longWord,
          { color: readableOn(AppColors.green, background) },
        ]}
      >
        {word}
      </Text>
    </View>
  );
}

/**
 * Submits the typed answer when the parent says it may be judged. The enabled flag drives the
 * blocking of presses, the state told to assistive technology and the faded 40% background, so the
 * three stay in agreement.
 */
export function CheckAnswerButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const texts = useL10n();
  return (
    <Pressable
      role="button"
      accessibilityLabel={texts.spellingCheckAnswer}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.check,
        { backgroundColor: enabled ? AppColors.primary : withOpacity(AppColors.primary, 0.4) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.checkText}>{texts.spellingCheckAnswer}</Text>
    </Pressable>
  );
}

/** Correct, wrong and left, side by side under the practice. */
export function SpellingStatBar({
  correct,
  wrong,
  left,
}: {
  correct: number;
  wrong: number;
  /**
   * Passed in rather than computed, so the parent must keep it in step with the other two counts.
   */
  left: number;
}) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  // The outer View carries the background and top border across its full width, while the inner
  // row takes pageColumn to line up with the page's content.
  return (
    <View
      style={[
        styles.statBar,
        { backgroundColor: colors.surfaceColor, borderTopColor: colors.borderColor },
      ]}
    >
      <View style={[styles.statRow, pageColumn]}>
        <StatLabel value={correct} label={texts.spellingCorrectLabel} color={AppColors.green} />
        <StatLabel value={wrong} label={texts.spellingWrongLabel} color={AppColors.red} />
        <StatLabel
          value={left}
          label={texts.spellingRemainingLabel}
          color={colors.textSecondaryColor}
        />
      </View>
    </View>
  );
}

/**
 * A count over its caption, read out as one phrase such as "Wrong: 2". Only the number takes the
 * accent colour, adjusted for the bar's surface; the caption stays in the secondary text colour.
 */
function StatLabel({ value, label, color }: { value: number; label: string; color: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.statValue, { color: readableOn(color, colors.surfaceColor) }]}>
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: colors.textSecondaryColor }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** Long words wrap anywhere in a browser rather than run out of their box. */
export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;

/**
 * breakLongWords has to be defined above this call, because longWord spreads it while the module
 * loads. In checkRow, minHeight enlarges the touch area and the margins of -12 take 24 back from
 * the layout, so the row does not push the panel apart. The speaker's radius of 48 is half its 96
 * side, and minWidth 0 on stat lets the three counts share the bar equally.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 12, borderWidth: 1, padding: 16, gap: 12 },
  heading: { fontSize: 16, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  // The chip is drawn about 35 high; its touch area reaches 48.
  chipTarget: touchTarget({ height: 35 }),
  chipText: { fontSize: 14 },
  chipTextSelected: { fontWeight: '600' },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_SIZE,
    marginVertical: -12,
  },
  checkLabel: { fontSize: 14, flexShrink: 1 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  progressText: { fontSize: 14, fontWeight: '600', minWidth: 40 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: AppColors.primary },
  speaker: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  judgement: { alignItems: 'center', gap: 4, alignSelf: 'stretch' },
  party: { fontSize: 40 },
  judgementTitle: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  answerLabel: { fontSize: 14 },
  longWord: { flexShrink: 1, minWidth: 0, ...breakLongWords },
  check: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 12,
  },
  checkText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  statBar: { borderTopWidth: 1, paddingVertical: 12, paddingHorizontal: 16 },
  statRow: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { flex: 1, minWidth: 0, alignItems: 'center', gap: 2 },
  statValue: { fontSize: 20, fontWeight: '700' },
  statLabel: { fontSize: 12 },
});
