import { type ComponentProps, type ReactNode, type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import Ionicons from '@/shared/icons/Ionicons';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'accessibilityLabel' | 'aria-label'
> {
  label: string;
  icon?: IoniconName;
  /** Shown after the text, inside the field (a visibility button, for instance). */
  trailing?: ReactNode;
  /** Message under the field; replaces the helper text while set. */
  error?: string | null;
  helperText?: string;
  helperMaxLines?: number;
  ref?: Ref<TextInput>;
}

/**
 * A filled form field in the look of the e-mail field: label above, leading icon, a message line
 * under it. The label is also the input's accessible name, so screen readers and
 * tests find the field by it.
 */
export function TextField({
  label,
  icon,
  trailing,
  error,
  helperText,
  helperMaxLines = 2,
  ref,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const { theme, colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const input = theme.input;

  const border = error
    ? {
        borderColor: input.errorBorderColor,
        borderWidth: focused ? input.focusedBorderWidth : input.errorBorderWidth,
      }
    : focused
      ? { borderColor: input.focusedBorderColor, borderWidth: input.focusedBorderWidth }
      : { borderColor: 'transparent', borderWidth: input.borderWidth };
  // The border eats into the padding, so the text does not jump when it appears.
  const inset = (padding: number) => padding - border.borderWidth;

  return (
    <View>
      {/* The input carries the label as its accessible name; reading it twice is noise. */}
      <Text aria-hidden style={[styles.label, { color: colors.textSecondaryColor }]}>
        {label}
      </Text>
      <View
        style={[
          styles.field,
          border,
          {
            backgroundColor: input.fill,
            borderRadius: input.borderRadius,
            paddingHorizontal: inset(input.paddingHorizontal),
          },
        ]}
      >
        {icon ? (
          <Ionicons
            name={icon}
            size={20}
            color={focused ? theme.colorScheme.primary : colors.textSecondaryColor}
            style={styles.icon}
          />
        ) : null}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          placeholderTextColor={input.hintColor}
          selectionColor={theme.colorScheme.primary}
          style={[
            styles.input,
            { color: theme.textPrimary, paddingVertical: inset(input.paddingVertical) },
          ]}
          {...inputProps}
        />
        {trailing}
      </View>
      {error ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: colors.errorTextColor }]}
        >
          {error}
        </Text>
      ) : helperText ? (
        <Text
          numberOfLines={helperMaxLines}
          style={[styles.message, { color: colors.textSecondaryColor }]}
        >
          {helperText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  input: {
    flex: 1,
    // The touch area: the field's box is no lower than this.
    minHeight: MIN_TOUCH_SIZE,
    fontSize: 16,
    // The box shows focus; the browser's own focus ring would draw a second one.
    outlineWidth: 0,
  },
  message: { fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
