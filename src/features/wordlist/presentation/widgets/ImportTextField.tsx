import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { AppColors, useAppTheme } from '@/core/theme';

export type ImportTextFieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'maxLength' | 'testID' | 'accessibilityLabel'
>;

/** A multi-line field that takes the free height, outlined in the primary colour while focused. */
export function ImportTextField(props: ImportTextFieldProps) {
  const { colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      multiline
      textAlignVertical="top"
      autoCapitalize="none"
      autoCorrect={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholderTextColor={colors.textHintColor}
      selectionColor={AppColors.primary}
      style={[
        styles.field,
        {
          backgroundColor: colors.surfaceColor,
          color: colors.textPrimaryColor,
          borderColor: focused ? AppColors.primary : colors.borderColor,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    minHeight: 120,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    fontSize: 15,
    lineHeight: 22,
    // The browser's own focus ring would sit over the border drawn above.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
