import type { RefObject } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { textOnTint } from '@/core/theme/contrast';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';

import { isBoxWrong } from '../../domain/spellingInput';

export interface LetterBoxesProps {
  /** The word as stored; its characters are compared while the judgement shows. */
  word: string;
  hints: readonly string[];
  values: readonly string[];
  /** The judgement shows: open boxes are locked and coloured. */
  showingResult: boolean;
  lastAnswerCorrect: boolean | null;
  focused: number;
  inputs: RefObject<(TextInput | null)[]>;
  onChange: (box: number, text: string) => void;
  /** `preventDefault` stops the browser's own handling of the key (deleting, submitting). */
  onKey: (box: number, key: string, preventDefault: () => void) => void;
  onSubmit: () => void;
  onFocus: (box: number) => void;
  onBlur: (box: number) => void;
}

/** One box per character of the word; given letters are greyed and locked. */
export function LetterBoxes(props: LetterBoxesProps) {
  const { word, hints, values, showingResult, lastAnswerCorrect, focused, inputs } = props;
  const { colors } = useAppTheme();
  if (values.length !== hints.length) return null;
  return (
    <View style={styles.row} testID="letter-boxes">
      {hints.map((hint, i) => {
        const given = hint !== '';
        let border = colors.borderColor;
        let text = colors.textPrimaryColor;
        let background = colors.surfaceColor;
        if (given) {
          background = colors.surfaceVariantColor;
          text = colors.textSecondaryColor;
        } else if (showingResult) {
          const wrong = lastAnswerCorrect !== true && isBoxWrong(values[i] ?? '', word, i);
          border = wrong ? AppColors.red : AppColors.green;
          text = textOnTint(border, 0.1, colors.backgroundColor);
          background = withOpacity(border, 0.1);
        } else if (focused === i) {
          border = AppColors.primary;
        }
        return (
          <TextInput
            key={i}
            ref={(node) => {
              inputs.current[i] = node;
            }}
            testID={`letter-box-${i}`}
            accessibilityLabel={`Letter ${i + 1}`}
            value={values[i]}
            editable={!given && !showingResult}
            onChangeText={(next) => props.onChange(i, next)}
            onKeyPress={(event: NativeSyntheticEvent<TextInputKeyPressEventData>) =>
              props.onKey(i, event.nativeEvent.key, () => event.preventDefault?.())
            }
            onSubmitEditing={props.onSubmit}
            submitBehavior="submit"
            onFocus={() => props.onFocus(i)}
            onBlur={() => props.onBlur(i)}
            // Spelling is the exercise: nothing may correct, complete or capitalise it.
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            spellCheck={false}
            keyboardType={KEYBOARD}
            importantForAutofill="no"
            textAlign="center"
            style={[styles.box, { borderColor: border, color: text, backgroundColor: background }]}
          />
        );
      })}
    </View>
  );
}

// "visible-password" is Android's keyboard without suggestions; elsewhere it means nothing.
const KEYBOARD = 'visible-password' as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
  },
  box: {
    // The touch area's width; the boxes wrap onto more rows for a long word.
    width: 48,
    height: 52,
    borderWidth: 2,
    borderRadius: 8,
    fontSize: 22,
    fontWeight: '600',
    padding: 0,
    textAlign: 'center',
    // The theme's focused border stands in for the browser's ring, which "auto" would still draw.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
