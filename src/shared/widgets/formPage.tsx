import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';

import { FIELD_BORDER_WIDTH, noBrowserOutline, useFieldFocus } from './fieldFocus';
import { KeyboardAwareBottomBar } from './KeyboardAwareBottomBar';

/** The top bar of a full-screen form page: a close button and the centred title. */
export function FormPageAppBar({
  title,
  onClose,
  closeDisabled = false,
}: {
  title: string;
  onClose: () => void;
  /** While the page saves, leaving it would drop the answer. */
  closeDisabled?: boolean;
}) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityState={{ disabled: closeDisabled }}
        aria-disabled={closeDisabled}
        disabled={closeDisabled}
        onPress={onClose}
        hitSlop={8}
        style={styles.appBarButton}
      >
        <MaterialIcons name="close" size={24} color={theme.textPrimary} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.appBarTitle, theme.appBar.title]}>
        {title}
      </Text>
      <View style={styles.appBarButton} />
    </View>
  );
}

export interface FormSubmitBarProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
  /** The spinner shown instead of the label while busy. */
  progressTestID: string;
  /** Lifted with the keyboard (the default), or a plain bar for pages that scroll it away. */
  keyboardAware?: boolean;
}

/** The one filled action under a form page; it shows a spinner and ignores taps while busy. */
export function FormSubmitBar({
  label,
  busy,
  onPress,
  testID,
  progressTestID,
  keyboardAware = true,
}: FormSubmitBarProps) {
  const { theme } = useAppTheme();
  const button = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { borderRadius: theme.filledButton.borderRadius }]}
    >
      {busy ? (
        <ActivityIndicator testID={progressTestID} size="small" color="#FFFFFF" />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
  if (!keyboardAware) return <View style={[styles.plainBar, pageColumn]}>{button}</View>;
  return (
    <KeyboardAwareBottomBar>
      <View style={pageColumn}>{button}</View>
    </KeyboardAwareBottomBar>
  );
}

/** The round tinted icon at the top of a form page. */
export function FormPageBadge({
  icon,
  color,
  diameter,
  iconSize,
  marginBottom,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  diameter: number;
  iconSize: number;
  marginBottom: number;
}) {
  return (
    <View
      style={[
        styles.badge,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          marginBottom,
          backgroundColor: withOpacity(color, 0.1),
        },
      ]}
    >
      <MaterialIcons name={icon} size={iconSize} color={color} />
    </View>
  );
}

export interface FormTextFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'autoFocus'
  | 'multiline'
  | 'numberOfLines'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'maxLength'
> {
  /** The text above the field; a required mark is part of it. */
  label: ReactNode;
  accessibilityLabel: string;
  /** "section" is the larger heading of a page with several groups. */
  labelSize?: 'field' | 'section';
  /** Shown under the field, which then gets a red outline. */
  error?: string | null;
  /** Multi-line fields only. */
  minHeight?: number;
}

/** A labelled text field of a form page, in the theme's filled input look. */
export function FormTextField({
  label,
  accessibilityLabel,
  labelSize = 'field',
  error = null,
  minHeight,
  multiline,
  ...input
}: FormTextFieldProps) {
  const { theme, colors } = useAppTheme();
  const focus = useFieldFocus(error !== null);
  return (
    <>
      <Text
        style={[
          labelSize === 'section' ? styles.sectionLabel : styles.label,
          { color: theme.textPrimary },
        ]}
      >
        {label}
      </Text>
      <TextInput
        {...input}
        accessibilityLabel={accessibilityLabel}
        multiline={multiline}
        autoCapitalize="sentences"
        placeholderTextColor={theme.input.hintColor}
        selectionColor={AppColors.primary}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[
          styles.field,
          noBrowserOutline,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.borderRadius,
            color: theme.textPrimary,
            borderColor: focus.borderColor,
          },
          multiline ? [styles.multiline, { minHeight }] : null,
        ]}
      />
      {error !== null ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: colors.errorTextColor }]}
        >
          {error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  sectionLabel: { fontSize: 16, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  field: {
    fontSize: 16,
    paddingHorizontal: 15,
    paddingVertical: 13,
    borderWidth: FIELD_BORDER_WIDTH,
  },
  multiline: { textAlignVertical: 'top' },
  error: { fontSize: 12, marginTop: 6, marginLeft: 12 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  appBarButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center' },
  plainBar: { padding: 16 },
  button: {
    backgroundColor: AppColors.primary,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
