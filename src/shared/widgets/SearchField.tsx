import { memo, useMemo } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { MIN_TOUCH_SIZE, touchTarget } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';

import { FIELD_BORDER_WIDTH, noBrowserOutline } from './fieldFocus';
import { useFocusBorder } from './focusBorder';
import { themedStyles, useThemedStyles } from './themedStyles';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What the field is announced as; the placeholder when not given. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The keyboard's search key; without it the key is the platform's default. */
  onSubmit?: () => void;
  /** The clear button; it empties the field when not given. */
  onClear?: () => void;
  /** The longest text the field takes. */
  maxLength?: number;
}

/**
 * A rounded search box with a search icon and, while it holds text, a clear button. Given the
 * same handlers, it is left alone when the page above it redraws for something else.
 */
export const SearchField = memo(function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel = placeholder,
  testID,
  style,
  onSubmit,
  onClear,
  maxLength,
}: SearchFieldProps) {
  const { colors } = useAppTheme();
  const colours = useThemedStyles(themed);
  const { frame, style: focusedStyle, onFocus, onBlur } = useFocusBorder();
  // The icon and the clear button stay the same elements while the text changes, so a keystroke
  // redraws only the field.
  const icon = useMemo(
    () => <MaterialIcons name="search" size={22} color={colors.textSecondaryColor} />,
    [colors.textSecondaryColor],
  );
  const filled = value !== '';
  const clear = useMemo(
    () =>
      filled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={onClear ?? (() => onChangeText(''))}
          style={styles.clear}
        >
          <MaterialIcons name="clear" size={20} color={colors.textSecondaryColor} />
        </Pressable>
      ) : null,
    [filled, onClear, onChangeText, colors.textSecondaryColor],
  );
  return (
    <View ref={frame} style={[styles.box, colours.box, focusedStyle, style]}>
      {icon}
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        role="searchbox"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        maxLength={maxLength}
        placeholderTextColor={colors.textHintColor}
        onFocus={onFocus}
        onBlur={onBlur}
        returnKeyType={onSubmit ? 'search' : undefined}
        onSubmitEditing={onSubmit}
        style={[styles.input, noBrowserOutline, colours.input]}
      />
      {clear}
    </View>
  );
});

const themed = themedStyles((colors) => ({
  box: { backgroundColor: colors.surfaceColor },
  input: { color: colors.textPrimaryColor },
}));

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12 - FIELD_BORDER_WIDTH,
    borderRadius: 12,
    borderWidth: FIELD_BORDER_WIDTH,
    borderColor: 'transparent',
  },
  // Inside its frame the field is 48 high, the touch area.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH_SIZE - 2 * FIELD_BORDER_WIDTH,
    fontSize: 15,
    paddingVertical: 12 - FIELD_BORDER_WIDTH,
  },
  clear: touchTarget({ width: 20, height: 20 }),
});
