/*
 * Renders a full-page, two-step form that picks a dialogue prompt template, then gathers its
 * settings and queues a generation task. Templates load once on mount and one is preselected; the
 * first step's button opens the second, whose button submits through the repository. All form
 * values live in the top component, so they survive moving between steps and the busy screen that
 * replaces the form during a submission. Load and submit failures share one error text, drawn as a
 * banner under the current step. The caller's `onClose` gets true after a queued task and false
 * when the user leaves from the first step.
 */
import { type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '@/core/di/servicesContext';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { blend, readableOn, textOnTint } from '@/core/theme/contrast';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { useAction } from '@/core/query/useAction';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { DialoguePrompt } from '@/shared/models';
import { KeyboardAwareBottomBar } from '@/shared/widgets/KeyboardAwareBottomBar';
import { useKeyboardOpen } from '@/shared/widgets/keyboardOpen';
import { buttonLabel } from '@/shared/widgets/textFit';

import { errorText } from '@/shared/errorText';

import type { DialogueTaskInput } from '../../data/dialogueRepository';
import { DEFAULT_DIALOGUE_LANG, dialogueLanguages } from '../../domain/dialogueLanguages';
import { DialogueSettings } from './DialogueSettings';

/**
 * Thrown for an empty template list; the loader catches it, so the user sees it as a load error.
 */
const NO_PROMPTS = 'Bad state: No prompts available';
// The selected template card's tint, and that of its "Default" badge.
const SELECTED_TINT = 0.08;
/**
 * Each tint is used twice: as the opacity of the drawn background and in the `blend` that works
 * out the opaque colour behind the text. Sharing the constant keeps the contrast calculation true
 * to what is on screen.
 */
const BADGE_TINT = 0.15;

/** The template chosen first: the first public one, else the first. */
export function preselectPrompt(prompts: readonly DialoguePrompt[]): DialoguePrompt {
  // With templates A (private), B (public) and C (public), B is chosen; with only A and another
  // private one, A is. An empty list leaves `first` undefined and falls to the throw below.
  const first = prompts.find((p) => p.isPublic) ?? prompts[0];
  if (!first) throw new Error(NO_PROMPTS);
  return first;
}

/**
 * Holds the whole form's state and picks one of four bodies in this order: submitting, loading,
 * step 1, step 2. The app bar stays mounted around them.
 */
export function GenerateDialogueDialog({ onClose }: { onClose: (submitted: boolean) => void }) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  const { dialogueRepository } = useServices();
  // Read from the context instead of `useSafeAreaInsets`, which throws without a provider; here a
  // missing provider gives null and the paddings fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);

  const [scenario, setScenario] = useState('');
  const [difficulty, setDifficulty] = useState(3);
  const [targetLang, setTargetLang] = useState(DEFAULT_DIALOGUE_LANG);
  // Starts true so the first frame shows the spinner, not an empty template list with a disabled
  // button.
  const [isLoading, setIsLoading] = useState(true);
  // One slot for load and submit failures alike, so a newer message replaces the older one.
  const [error, setError] = useState<string | null>(null);
  const [prompts, setPrompts] = useState<readonly DialoguePrompt[]>([]);
  // Null until the load succeeds, and never set back to null afterwards. The Next button depends
  // on it, so step 2 is reached only with a template chosen.
  const [selectedPrompt, setSelectedPrompt] = useState<DialoguePrompt | null>(null);
  const [currentStep, setCurrentStep] = useState<1 | 2>(1);
  // Called here, not inside the step 2 column, because `reveal` goes to the settings while the
  // refs and the scroll handler go to the column around them.
  const { frameRef, scrollRef, onScroll, reveal } = useRevealingColumn();

  useEffect(() => {
    // Turned false by the cleanup, so an answer that arrives after unmounting, or after the
    // repository was swapped, touches no state.
    let shown = true;
    void (async () => {
      try {
        const loaded = await dialogueRepository.getDialoguePrompts();
        if (!shown) return;
        setPrompts(loaded);
        // Has to stay inside the try: for an empty list `preselectPrompt` throws after `prompts`
        // was set, and the catch turns that into the banner. Step 1 then shows no cards, the error
        // and a disabled Next.
        setSelectedPrompt(preselectPrompt(loaded));
        setIsLoading(false);
      } catch (e) {
        if (!shown) return;
        setError(`Failed to load prompt templates: ${errorText(e)}`);
        // Both outcomes must end the loading state, otherwise the spinner would hide the banner
        // that explains the failure.
        setIsLoading(false);
      }
    })();
    return () => {
      shown = false;
    };
  }, [dialogueRepository]);

  // A second tap while the task is being queued is ignored; the answer reaches only a shown page.
  const submit = useAction({
    mutationFn: (input: DialogueTaskInput) => dialogueRepository.submitDialogueTask(input),
  });
  // While true, the busy body replaces the form and the app bar's button is disabled, so the user
  // can't leave by it before the answer comes.
  const isGenerating = submit.isPending;

  // Sends the current form values. Success closes the page with true; failure only sets the error,
  // and since `currentStep` is untouched the user lands back on step 2 with the values still
  // filled in.
  const generate = () => {
    // Next is disabled without a template, so this mainly narrows the type for `selectedPrompt.id`
    // below.
    if (!selectedPrompt) {
      setError('Please select a prompt template');
      return;
    }
    // Clears the last attempt's message first, so a retry that is still running or has succeeded
    // carries no old error.
    setError(null);
    // An untouched scenario goes out as null, not as empty text; anything typed, even a single
    // space, is sent as it stands.
    submit.run(
      {
        promptId: selectedPrompt.id,
        sceneDesc: scenario === '' ? null : scenario,
        difficulty,
        targetLang,
      },
      { onSuccess: () => onClose(true), onError: (e) => setError(errorText(e)) },
    );
  };

  // The app bar's button: it closes from step 1 and goes back from step 2. Going back drops the
  // error, since a failed submission says nothing about choosing a template, but keeps the
  // settings.
  const onLeading = () => {
    if (currentStep === 1) {
      onClose(false);
    } else {
      setCurrentStep(1);
      setError(null);
    }
  };

  let body;
  // Checked before the step, because a submission runs while `currentStep` is still 2 and would
  // otherwise keep showing the form.
  if (isGenerating) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="generate-submitting" size="large" color={AppColors.primary} />
        <Text style={[styles.busyTitle, { color: colors.textPrimaryColor }]}>Submitting...</Text>
        <Text style={[styles.busyText, { color: colors.textSecondaryColor }]}>
          Adding task to generation queue
        </Text>
      </View>
    );
  } else if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppColors.primary} />
        <Text style={[styles.busyText, { color: colors.textSecondaryColor }]}>
          Loading prompt templates...
        </Text>
      </View>
    );
  } else if (currentStep === 1) {
    body = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={[styles.content, pageColumn]}>
          <StepHeader
            step={1}
            title="Step 1: Select Prompt Template"
            subtitle="Choose a template for generating dialogue"
          />
          <View role="radiogroup" style={styles.cards}>
            {prompts.map((prompt) => (
              <PromptCard
                key={prompt.id}
                prompt={prompt}
                selected={prompt.id === selectedPrompt?.id}
                onPress={() => setSelectedPrompt(prompt)}
              />
            ))}
          </View>
          {error !== null ? <ErrorBanner text={error} /> : null}
        </ScrollView>
        <BottomButton
          label="Next"
          icon="arrow-forward"
          iconAfter
          disabled={selectedPrompt === null}
          onPress={() => setCurrentStep(2)}
        />
      </>
    );
  } else {
    // The settings are controlled from here: each value goes down with its setter, and `reveal` is
    // called with the language list's view once that is shown.
    body = (
      <>
        <StepTwoColumn frameRef={frameRef} scrollRef={scrollRef} onScroll={onScroll}>
          <StepHeader
            step={2}
            title="Step 2: Configure Settings"
            subtitle="Customize your dialogue generation"
          />
          <DialogueSettings
            templateName={selectedPrompt?.name ?? ''}
            scenario={scenario}
            onScenario={setScenario}
            targetLang={targetLang}
            languages={dialogueLanguages}
            onTargetLang={setTargetLang}
            onLanguagesShown={reveal}
            difficulty={difficulty}
            onDifficulty={setDifficulty}
          />
          {error !== null ? <ErrorBanner text={error} /> : null}
        </StepTwoColumn>
        <BottomButton
          label={texts.dialogueGenerate}
          icon="auto-awesome"
          testID="generate-submit"
          onPress={generate}
        />
      </>
    );
  }

  // The empty view after the title has the same 48-wide style as the button before it, which keeps
  // the title centred on the page.
  return (
    <View
      style={[styles.fill, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={currentStep === 1 ? 'Close' : 'Back'}
          accessibilityState={{ disabled: isGenerating }}
          aria-disabled={isGenerating}
          disabled={isGenerating}
          onPress={onLeading}
          hitSlop={8}
          style={[styles.appBarButton, isGenerating && styles.disabled]}
        >
          <MaterialIcons
            name={currentStep === 1 ? 'close' : 'arrow-back'}
            size={24}
            color={colors.textPrimaryColor}
          />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.appBarTitle, { color: colors.textPrimaryColor }]}
        >
          {texts.dialogueGenerate}
        </Text>
        <View style={styles.appBarButton} />
      </View>
      {body}
    </View>
  );
}

/** Room kept between a revealed part and the edge of the column. */
const REVEAL_MARGIN = 8;

/**
 * A scrolled column whose `reveal` scrolls a part that opened below its visible frame (the
 * language list) up until its last line sits whole above the bottom bar.
 */
function useRevealingColumn() {
  // The plain view around the scroll view; its window position gives the visible frame, which
  // scrolling does not move.
  const frameRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  // The last reported scroll position. A ref is enough, as it is read only when revealing and a
  // state would render the form on each scroll event.
  const offset = useRef(0);
  // Both views are measured in window coordinates so they can be compared, and the second
  // measurement is nested because each answers through a callback. If the frame is not mounted,
  // nothing happens.
  const reveal = (part: View) => {
    frameRef.current?.measureInWindow((_x, frameTop, _width, frameHeight) => {
      part.measureInWindow((_px, top, _pwidth, height) => {
        // How far the part's end, margin included, lies past the frame's end. With the frame at
        // 100 and 500 high, a part at 550 and 200 high gives 550 + 200 + 8 - 600 = 158, and
        // scrolling by 158 leaves its end at 592, 8 above the edge.
        const below = top + height + REVEAL_MARGIN - (frameTop + frameHeight);
        // A part taller than the column shows from its top.
        const by = Math.min(below, top - frameTop - REVEAL_MARGIN);
        // `scrollTo` takes an absolute position, so the distance is added to the current offset. A
        // part already in view gives `below` of 0 or less and stays put; a negative `by` would
        // scroll backwards, so it is skipped too.
        if (below > 0 && by > 0) scrollRef.current?.scrollTo({ y: offset.current + by });
      });
    });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  return { frameRef, scrollRef, onScroll, reveal };
}

/** Step 2's column: dragging it puts the keyboard away, and it ends clear of the bar. */
function StepTwoColumn({
  frameRef,
  scrollRef,
  onScroll,
  children,
}: {
  frameRef: RefObject<View | null>;
  scrollRef: RefObject<ScrollView | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children: ReactNode;
}) {
  // While the keyboard is open the bottom padding grows from 24 to 80. `keyboardRoom` must come
  // last in the style array to override the padding in `content`.
  const keyboardOpen = useKeyboardOpen();
  return (
    <View ref={frameRef} style={styles.fill}>
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn, keyboardOpen && styles.keyboardRoom]}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Draws both indicators from `step` alone: on step 2 the first counts as completed and the joining
 * line takes the primary colour.
 */
function StepHeader({ step, title, subtitle }: { step: 1 | 2; title: string; subtitle: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.indicators}>
        <StepIndicator number={1} active={step === 1} completed={step === 2} />
        <View
          style={[
            styles.indicatorLine,
            { backgroundColor: step === 2 ? AppColors.primary : colors.borderColor },
          ]}
        />
        <StepIndicator number={2} active={step === 2} completed={false} />
      </View>
      <Text
        accessibilityRole="header"
        style={[styles.stepTitle, { color: colors.textPrimaryColor }]}
      >
        {title}
      </Text>
      <Text style={[styles.stepSubtitle, { color: colors.textSecondaryColor }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * `completed` wins over `active` in the label and swaps the number for a check mark. On step 2 the
 * labels read "Step 1, done" and "Step 2, current"; on step 1 the second is just "Step 2".
 */
function StepIndicator({
  number,
  active,
  completed,
}: {
  number: number;
  active: boolean;
  completed: boolean;
}) {
  const { colors } = useAppTheme();
  const filled = active || completed;
  return (
    <View
      testID={`step-${number}`}
      accessibilityLabel={`Step ${number}${completed ? ', done' : active ? ', current' : ''}`}
      style={[
        styles.indicator,
        filled
          ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary }
          : { borderColor: colors.borderColor },
      ]}
    >
      {completed ? (
        <MaterialIcons name="check" size={18} color="#FFFFFF" />
      ) : (
        <Text
          style={[styles.indicatorText, { color: filled ? '#FFFFFF' : colors.textSecondaryColor }]}
        >
          {number}
        </Text>
      )}
    </View>
  );
}

/**
 * One radio of the group in step 1. It keeps no state: the parent compares ids to set `selected`,
 * so one card at a time is checked.
 */
function PromptCard({
  prompt,
  selected,
  onPress,
}: {
  prompt: DialoguePrompt;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  // The selected card is a tint over the page: its texts are shaded to read on that.
  const cardColor = selected
    ? blend(AppColors.primary, SELECTED_TINT, colors.backgroundColor)
    : colors.surfaceColor;
  // The badge lies on the card, so its tint is blended over `cardColor`, not over the page; a
  // selected card therefore gives its badge text a different base to read on.
  const badgeColor = blend(AppColors.primary, BADGE_TINT, cardColor);
  return (
    // Named by all it shows: the template's name, its badge and its description.
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected, selected }}
      onPress={onPress}
      style={[
        styles.card,
        selected
          ? {
              backgroundColor: withOpacity(AppColors.primary, SELECTED_TINT),
              borderColor: AppColors.primary,
            }
          : { backgroundColor: colors.surfaceColor, borderColor: colors.borderColor },
      ]}
    >
      <Ionicons
        aria-hidden
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={selected ? AppColors.primary : colors.textHintColor}
      />
      <View style={styles.cardText}>
        <View style={styles.cardTitleRow}>
          <Text
            numberOfLines={2}
            style={[
              styles.cardTitle,
              styles.longText,
              {
                color: selected
                  ? readableOn(colors.primaryTextColor, cardColor)
                  : colors.textPrimaryColor,
              },
            ]}
          >
            {prompt.name}
          </Text>
          {prompt.isPublic ? (
            <View style={styles.defaultBadge}>
              <Text
                style={[
                  styles.defaultBadgeText,
                  { color: readableOn(colors.primaryTextColor, badgeColor) },
                ]}
              >
                Default
              </Text>
            </View>
          ) : null}
        </View>
        {prompt.description !== null ? (
          <Text
            numberOfLines={2}
            style={[
              styles.cardDescription,
              styles.longText,
              { color: readableOn(colors.textSecondaryColor, cardColor) },
            ]}
          >
            {prompt.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The alert role and the polite live region let screen readers announce the error when it appears.
 * The 0.1 passed to `textOnTint` matches the opacity of the `banner` background below; change both
 * together.
 */
function ErrorBanner({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View accessibilityLiveRegion="polite" role="alert" style={styles.banner}>
      <MaterialIcons aria-hidden name="error-outline" size={20} color={AppColors.red} />
      <Text
        style={[
          styles.bannerText,
          styles.longText,
          { color: textOnTint(colors.errorTextColor, 0.1, colors.backgroundColor) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The main action of either step, in a bar that follows the keyboard. The label doubles as the
 * accessible name, so the icon is hidden from screen readers.
 */
function BottomButton({
  label,
  icon,
  iconAfter = false,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  icon: 'arrow-forward' | 'auto-awesome';
  iconAfter?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { theme } = useAppTheme();
  // Built once and placed on one side of the label: after it with `iconAfter`, as for Next, and
  // before it otherwise.
  const glyph = <MaterialIcons aria-hidden name={icon} size={20} color="#FFFFFF" />;
  return (
    <KeyboardAwareBottomBar>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          pageColumn,
          { borderRadius: theme.filledButton.borderRadius },
          disabled && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        {iconAfter ? null : glyph}
        <Text style={[styles.buttonText, buttonLabel]}>{label}</Text>
        {iconAfter ? glyph : null}
      </Pressable>
    </KeyboardAwareBottomBar>
  );
}

// Long unbroken words wrap anywhere on the web build instead of leaving their box.
const breakWords = { wordBreak: 'break-word' } as TextStyle;

/**
 * `minWidth: 0` in `cardText` and `longText` lets a flex child become narrower than its content on
 * the web; without it a long name could push the badge out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  keyboardRoom: { paddingBottom: 80 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  busyTitle: { fontSize: 18, fontWeight: '600', marginTop: 12 },
  busyText: { fontSize: 14, textAlign: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  appBarButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '600' },
  header: { alignItems: 'center', marginBottom: 16 },
  indicators: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  indicator: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorText: { fontSize: 14, fontWeight: '600' },
  indicatorLine: { width: 48, height: 2, marginHorizontal: 8 },
  stepTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  stepSubtitle: { fontSize: 14, marginTop: 4, textAlign: 'center' },
  cards: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  cardText: { flex: 1, minWidth: 0 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  cardDescription: { fontSize: 13, marginTop: 4 },
  longText: { flexShrink: 1, minWidth: 0, ...breakWords },
  defaultBadge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.primary, BADGE_TINT),
  },
  defaultBadgeText: { fontSize: 11, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.red, 0.1),
  },
  bannerText: { flex: 1, fontSize: 14 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: AppColors.primary,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
