/*
 * Draws the settings form for a new dialogue: the chosen template's name, a free scene text, a
 * translation language and a difficulty from 1 to 5. The form is controlled: values come in as
 * props, edits go out through the matching callbacks, and nothing changes on screen until the
 * parent passes the new value back. The one thing kept here is whether the language list is open,
 * so the parent can unmount the form and show it again without losing what was entered. Opening
 * that list also hands its view to the parent, once it has a size and position.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { blend, readableOn } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/themeContext';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { TEXT_LIMITS } from '@/shared/textLimits';
import { FlagIcon } from '@/shared/widgets/FlagIcon';

import type { DialogueLanguage } from '../../domain/dialogueLanguages';

/**
 * Drawn left to right in this order, between the captions Beginner and Advanced, so the numbers
 * have to stay ascending. The number itself is what `onDifficulty` receives.
 */
const DIFFICULTIES = [1, 2, 3, 4, 5] as const;
// The tint of the box naming the chosen template.
const TEMPLATE_TINT = 0.1;

/**
 * Each editable value is paired with a callback. A parent that ignores a callback leaves its
 * control showing the old value.
 */
export interface DialogueSettingsProps {
  templateName: string;
  scenario: string;
  onScenario: (text: string) => void;
  /**
   * A language code, matched exactly against the `code` of the entries in `languages`.
   */
  targetLang: string;
  languages: readonly DialogueLanguage[];
  onTargetLang: (code: string) => void;
  /** Called with the language list once it has opened and been laid out. */
  onLanguagesShown?: (list: View) => void;
  /**
   * Compared with the levels 1 to 5; a number outside them leaves no button marked as chosen.
   */
  difficulty: number;
  onDifficulty: (level: number) => void;
}

/** The second step of the generate page: scene, translation language and difficulty. */
export function DialogueSettings({
  templateName,
  scenario,
  onScenario,
  targetLang,
  languages,
  onTargetLang,
  onLanguagesShown,
  difficulty,
  onDifficulty,
}: DialogueSettingsProps) {
  const { theme, colors } = useAppTheme();
  // The template box is translucent, so its text colour is worked out against the primary colour
  // mixed into the page background, not against either alone. The box style and this mix share
  // `TEMPLATE_TINT`; with separate values the contrast would be computed for a colour that is not
  // on screen.
  return (
    <>
      <View style={styles.template}>
        <MaterialIcons name="description" size={20} color={AppColors.primary} />
        <Text
          numberOfLines={2}
          style={[
            styles.templateText,
            styles.longText,
            {
              color: readableOn(
                colors.primaryTextColor,
                blend(AppColors.primary, TEMPLATE_TINT, colors.backgroundColor),
              ),
            },
          ]}
        >
          Template: {templateName}
        </Text>
      </View>

      <SectionTitle title="Scene Description" hint="Optional: Describe a specific scenario" />
      <TextInput
        accessibilityLabel="Scene Description"
        value={scenario}
        onChangeText={onScenario}
        maxLength={TEXT_LIMITS.sceneDescription}
        multiline
        numberOfLines={4}
        placeholder="e.g., A business meeting about quarterly results, a coffee shop conversation, etc."
        placeholderTextColor={theme.input.hintColor}
        selectionColor={AppColors.primary}
        style={[
          styles.field,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.borderRadius,
            color: theme.textPrimary,
          },
        ]}
      />

      <SectionTitle
        title="Target Language"
        hint="The language used for translations and explanations"
      />
      <LanguageDropdown
        value={targetLang}
        languages={languages}
        onChange={onTargetLang}
        onShown={onLanguagesShown}
      />

      <SectionTitle title="Difficulty Level" />
      <View role="radiogroup" accessibilityLabel="Difficulty Level" style={styles.levels}>
        {DIFFICULTIES.map((level) => {
          // Decides both the look of the button and what a screen reader is told, so the two
          // cannot disagree. With a difficulty of 3, the third button alone is filled and
          // announced as checked.
          const chosen = level === difficulty;
          return (
            <Pressable
              key={level}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ checked: chosen, selected: chosen }}
              accessibilityLabel={`Difficulty ${level}`}
              onPress={() => onDifficulty(level)}
              style={[
                styles.level,
                chosen
                  ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary }
                  : { backgroundColor: colors.surfaceColor, borderColor: colors.borderColor },
              ]}
            >
              <Text
                style={[styles.levelText, { color: chosen ? '#FFFFFF' : colors.textPrimaryColor }]}
              >
                {level}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.levelEnds}>
        <Text style={[styles.hint, { color: colors.textSecondaryColor }]}>Beginner</Text>
        <Text style={[styles.hint, { color: colors.textSecondaryColor }]}>Advanced</Text>
      </View>
    </>
  );
}

/**
 * The hint is left out when it is undefined, as for the difficulty, so no empty line takes up room
 * under the title.
 */
function SectionTitle({ title, hint }: { title: string; hint?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.textPrimaryColor }]}>{title}</Text>
      {hint !== undefined ? (
        <Text style={[styles.hint, { color: colors.textSecondaryColor }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

/** A full-width field showing the chosen language; it opens the list of all of them beneath. */
function LanguageDropdown({
  value,
  languages,
  onChange,
  onShown,
}: {
  value: string;
  languages: readonly DialogueLanguage[];
  onChange: (code: string) => void;
  /**
   * Receives the mounted view of the list, which lets the parent measure it or scroll to it. It is
   * optional, and the dropdown works the same without it.
   */
  onShown?: (list: View) => void;
}) {
  const { theme, colors } = useAppTheme();
  // Pressing the field toggles this and choosing a language clears it. It starts closed whenever
  // the form is mounted.
  const [open, setOpen] = useState(false);
  // Set while the list is open and null otherwise, because the list is mounted only then.
  const list = useRef<View>(null);
  // Undefined when no entry has the code. The field then shows the raw code without a flag, so a
  // value of 'xx' missing from the list reads "xx" instead of leaving the field blank.
  const current = languages.find((l) => l.code === value);
  return (
    <View>
      <Pressable
        testID="target-language"
        role="combobox"
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        accessibilityLabel="Target Language"
        accessibilityValue={{ text: current?.label ?? value }}
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.dropdown,
          { backgroundColor: theme.input.fill, borderRadius: theme.input.borderRadius },
        ]}
      >
        {current ? <FlagIcon flagCode={current.flag} size={20} /> : null}
        <Text style={[styles.dropdownText, { color: colors.textPrimaryColor }]}>
          {current?.label ?? value}
        </Text>
        <Ionicons
          name={open ? 'caret-up' : 'caret-down'}
          size={14}
          color={colors.textSecondaryColor}
        />
      </Pressable>
      {open ? (
        <View
          ref={list}
          role="radiogroup"
          onLayout={() => {
            // Reported from layout rather than from the press, since at the press the list is not
            // mounted yet and has no size. Layout events also follow later size changes, so one
            // opening can report more than once and the receiver has to cope with repeats.
            if (list.current) onShown?.(list.current);
          }}
          style={[
            styles.options,
            { backgroundColor: colors.surfaceColor, borderColor: colors.borderColor },
          ]}
        >
          {languages.map((language) => {
            // Compares codes, not labels, so the mark follows the parent's value and moves once
            // that value has changed.
            const chosen = language.code === value;
            return (
              <Pressable
                key={language.code}
                role="radio"
                aria-checked={chosen}
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={language.label}
                onPress={() => {
                  // The choice is reported even when it is the language already set; pressing it
                  // again is also a way to close the list. React batches the parent's update with
                  // the closing, so the field does not flash the old language in between.
                  onChange(language.code);
                  setOpen(false);
                }}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.option,
                  (pressed || hovered) && { backgroundColor: colors.surfaceVariantColor },
                ]}
              >
                <FlagIcon flagCode={language.flag} size={20} />
                <Text
                  style={[
                    styles.dropdownText,
                    { color: chosen ? colors.primaryTextColor : colors.textPrimaryColor },
                    chosen && styles.chosen,
                  ]}
                >
                  {language.label}
                </Text>
                {chosen ? <Ionicons name="checkmark" size={18} color={AppColors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

// Long unbroken words wrap anywhere on the web build instead of leaving their box.
const breakWords = { wordBreak: 'break-word' } as TextStyle;

/**
 * The levels use `flex: 1` to share the row equally at any width. The language list hides its
 * overflow so that a highlighted first or last row does not stick out of the rounded corners.
 * `minWidth: 0` lets the long template name shrink beside its icon instead of pushing past the
 * box.
 */
const styles = StyleSheet.create({
  template: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.primary, TEMPLATE_TINT),
  },
  templateText: { flex: 1, fontSize: 14, fontWeight: '600' },
  longText: { flexShrink: 1, minWidth: 0, ...breakWords },
  section: { marginTop: 24, marginBottom: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 13, marginTop: 2 },
  field: {
    fontSize: 15,
    minHeight: 104,
    paddingHorizontal: 16,
    paddingVertical: 12,
    textAlignVertical: 'top',
  },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
  },
  dropdownText: { flex: 1, fontSize: 15 },
  chosen: { fontWeight: '600' },
  options: { marginTop: 4, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  levels: { flexDirection: 'row', gap: 8 },
  level: {
    flex: 1,
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelText: { fontSize: 16, fontWeight: '600' },
  levelEnds: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
});
