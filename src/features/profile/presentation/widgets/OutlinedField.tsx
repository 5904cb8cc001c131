import { type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { AppColors, useAppTheme } from '@/core/theme';
import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import Ionicons from '@/shared/icons/Ionicons';

import type { IoniconName } from './IconBadge';

export interface OutlinedFieldProps extends Omit<
  TextInputProps,
  'style' | 'accessibilityLabel' | 'aria-label' | 'placeholder'
> {
  label: string;
  hint: string;
  icon: IoniconName;
  error?: string | null;
  ref?: Ref<TextInput>;
}

/** A form field with an outline, its label above, a leading icon and a message line below. */
export function OutlinedField({
  label,
  hint,
  icon,
  error,
  ref,
  onFocus,
  onBlur,
  ...inputProps
}: OutlinedFieldProps) {
  const { theme, colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const primary = theme.colorScheme.primary;
  const borderColor = error ? AppColors.red : focused ? primary : colors.borderColor;
  const borderWidth = focused ? 2 : 1;

  return (
    <View style={styles.root}>
      <Text aria-hidden style={[styles.label, { color: colors.textSecondaryColor }]}>
        {label}
      </Text>
      <View
        style={[
          styles.field,
          // The border eats into the padding, so the text does not move when it thickens.
          { borderColor, borderWidth, paddingHorizontal: 14 - borderWidth },
        ]}
      >
        <Ionicons
          name={icon}
          size={20}
          color={focused ? primary : colors.textSecondaryColor}
          style={styles.icon}
        />
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={theme.input.hintColor}
          selectionColor={primary}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, { color: colors.textPrimaryColor }]}
          {...inputProps}
        />
      </View>
      {error ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: colors.errorTextColor }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '500', marginBottom: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  icon: { marginRight: 10 },
  // The touch area: the field's box is no lower than this.
  input: { flex: 1, minHeight: MIN_TOUCH_SIZE, fontSize: 16, paddingVertical: 12, outlineWidth: 0 },
  error: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
