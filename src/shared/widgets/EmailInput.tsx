import { useEffect, useId, useMemo, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputProps,
} from 'react-native';

import { withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import { TEXT_LIMITS } from '@/shared/textLimits';

import { emailSuggestions } from './emailSuggestions';
import { keepInputFocusProps } from './keepInputFocus';
import { LISTBOX_ROLE } from './roles';

export { EMAIL_DOMAINS, emailSuggestions, validateEmail } from './emailSuggestions';

export interface EmailInputProps {
  value: string;
  onChangeText: (text: string) => void;
  labelText: string;
  /** The form's validation message for this field (see `validateEmail`), shown under it. */
  error?: string | null;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  /** "next" when not given: the forms move on to the following field. */
  returnKeyType?: TextInputProps['returnKeyType'];
  submitBehavior?: TextInputProps['submitBehavior'];
  editable?: boolean;
  /** testID of the text field; "email-input" when not given. */
  testID?: string;
  ref?: Ref<TextInput>;
}

const PANEL_TOP = 56;
const PANEL_WIDTH = 300;
const PANEL_MAX_HEIGHT = 200;
/**
 * While the panel shows, the part's own box is stretched (without moving anything) far enough to
 * hold it: Android delivers touches only inside a view's parent.
 */
const PANEL_REACH = PANEL_TOP + PANEL_MAX_HEIGHT;

type Selection = { start: number; end: number };

/**
 * The e-mail field of the sign-in and registration forms. While it has the focus it offers
 * complete addresses under it; a tap, the arrow keys, Tab, Enter and Escape work the panel.
 */
export function EmailInput({
  value,
  onChangeText,
  labelText,
  error,
  onSubmitEditing,
  returnKeyType = 'next',
  submitBehavior,
  editable,
  testID = 'email-input',
  ref,
}: EmailInputProps) {
  const { theme, colors } = useAppTheme();
  const texts = useL10n();
  const suggestions = useMemo(() => emailSuggestions(value), [value]);
  const [focused, setFocused] = useState(false);
  const [panelWanted, setPanelWanted] = useState(false);
  const [highlighted, setHighlighted] = useState(-1);
  // Puts the caret at the end of a chosen address; dropped once the field reports back.
  const [caret, setCaret] = useState<Selection | undefined>(undefined);
  const [fieldTop, setFieldTop] = useState(0);
  const panelId = `email-suggestions-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // Every change of the text recomputes the suggestions and reopens the panel, except the change
  // that a chosen suggestion itself makes.
  const [seenValue, setSeenValue] = useState(value);
  const [chosen, setChosen] = useState<string | null>(null);
  if (value !== seenValue) {
    setSeenValue(value);
    setHighlighted(-1);
    setPanelWanted(value !== chosen);
    setChosen(null);
  }

  const panelShown = focused && panelWanted && suggestions.length > 0;

  // Six rows are taller than the panel: keep the row the arrow keys reach in view.
  const panelScroll = useRef<ScrollView>(null);
  const [rowHeight, setRowHeight] = useState(0);
  useEffect(() => {
    if (!panelShown || highlighted < 0 || rowHeight === 0) return;
    const y = Math.max(0, (highlighted + 1) * rowHeight - PANEL_MAX_HEIGHT);
    panelScroll.current?.scrollTo({ y, animated: false });
  }, [panelShown, highlighted, rowHeight]);

  const select = (address: string) => {
    setPanelWanted(false);
    setHighlighted(-1);
    setChosen(address);
    setCaret({ start: address.length, end: address.length });
    if (address !== value) onChangeText(address);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key, repeat, isComposing } = event.nativeEvent as TextInputKeyPressEventData & {
      repeat?: boolean;
      isComposing?: boolean;
    };
    if (repeat || isComposing || suggestions.length === 0) return;
    const count = suggestions.length;
    const take = (index: number) => select(suggestions[index] ?? suggestions[0] ?? value);
    switch (key) {
      case 'ArrowDown':
        setHighlighted((highlighted + 1) % count);
        setPanelWanted(true);
        break;
      case 'ArrowUp':
        setHighlighted(highlighted > 0 ? highlighted - 1 : count - 1);
        setPanelWanted(true);
        break;
      // Tab, Enter and Escape act only on a panel that is shown: once it is closed, Tab leaves
      // the field and Enter submits, as they would in any other field.
      case 'Tab':
        if (!panelShown) return;
        take(highlighted);
        break;
      case 'Enter':
        if (!panelShown || highlighted < 0) return;
        take(highlighted);
        break;
      case 'Escape':
        if (!panelShown) return;
        setPanelWanted(false);
        break;
      default:
        return;
    }
    // Handled here: the browser must not also move the caret, the focus or submit.
    event.preventDefault();
  };

  const border = error
    ? {
        borderColor: theme.input.errorBorderColor,
        borderWidth: focused ? theme.input.focusedBorderWidth : theme.input.errorBorderWidth,
      }
    : focused
      ? { borderColor: theme.input.focusedBorderColor, borderWidth: theme.input.focusedBorderWidth }
      : { borderColor: 'transparent', borderWidth: theme.input.borderWidth };
  // The border eats into the padding, so the text does not jump when it appears.
  const inset = (padding: number) => padding - border.borderWidth;

  return (
    <View style={[styles.root, panelShown && styles.raised]}>
      {/* The input carries the label as its accessible name; reading it twice is noise. */}
      <Text aria-hidden style={[styles.label, { color: colors.textSecondaryColor }]}>
        {labelText}
      </Text>
      <View
        onLayout={(e) => setFieldTop(e.nativeEvent.layout.y)}
        style={[
          styles.field,
          border,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.borderRadius,
            paddingHorizontal: inset(theme.input.paddingHorizontal),
          },
        ]}
      >
        <Ionicons
          name="mail-outline"
          size={20}
          color={focused ? theme.colorScheme.primary : colors.textSecondaryColor}
          style={styles.icon}
        />
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={labelText}
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={panelShown}
          aria-controls={panelShown ? panelId : undefined}
          aria-activedescendant={
            panelShown && highlighted >= 0 ? `${panelId}-${highlighted}` : undefined
          }
          value={value}
          maxLength={TEXT_LIMITS.email}
          onChangeText={(text) => {
            setCaret(undefined);
            onChangeText(text);
          }}
          selection={caret}
          onSelectionChange={() => setCaret(undefined)}
          onFocus={() => {
            setFocused(true);
            setHighlighted(-1);
            setPanelWanted(true);
          }}
          onBlur={() => {
            setFocused(false);
            setPanelWanted(false);
          }}
          onKeyPress={onKeyPress}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          submitBehavior={submitBehavior}
          editable={editable}
          placeholder="name@example.com"
          placeholderTextColor={theme.input.hintColor}
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          // The browser and the system may offer the addresses they keep; this field's own panel
          // completes the domain of what is typed.
          autoComplete="email"
          textContentType="emailAddress"
          style={[
            styles.input,
            { color: theme.textPrimary, paddingVertical: inset(theme.input.paddingVertical) },
          ]}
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
      {panelShown ? (
        <View
          role={LISTBOX_ROLE}
          nativeID={panelId}
          aria-label={texts.authEmailSuggestions}
          style={[
            styles.panel,
            { top: fieldTop + PANEL_TOP, backgroundColor: colors.surfaceColor },
          ]}
        >
          <ScrollView ref={panelScroll} keyboardShouldPersistTaps="always" nestedScrollEnabled>
            {suggestions.map((address, i) => {
              const at = address.indexOf('@');
              return (
                <Pressable
                  key={address}
                  testID={`email-suggestion-${i}`}
                  nativeID={`${panelId}-${i}`}
                  role="option"
                  accessibilityLabel={address}
                  aria-selected={i === highlighted}
                  tabIndex={-1}
                  {...keepInputFocusProps}
                  onPress={() => select(address)}
                  onLayout={i === 0 ? (e) => setRowHeight(e.nativeEvent.layout.height) : undefined}
                  style={[
                    styles.row,
                    i === highlighted && {
                      backgroundColor: withOpacity(theme.colorScheme.primary, 0.1),
                    },
                  ]}
                >
                  <Text style={[styles.rowText, { color: theme.text.bodyLarge.color }]}>
                    <Text style={styles.local}>{address.slice(0, at)}</Text>
                    <Text style={{ color: colors.textSecondaryColor }}>{address.slice(at)}</Text>
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { pointerEvents: 'box-none' },
  raised: { zIndex: 10, paddingBottom: PANEL_REACH, marginBottom: -PANEL_REACH },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  // The field's own border shows the focus; the browser's ring would draw a second one inside it.
  // The touch area: the field's box is no lower than this.
  input: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    fontSize: 16,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  error: { fontSize: 12, marginTop: 6, marginHorizontal: 12 },
  panel: {
    position: 'absolute',
    left: 0,
    width: PANEL_WIDTH,
    maxHeight: PANEL_MAX_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    // Elevation 4.
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2), 0px 4px 5px rgba(0, 0, 0, 0.14)',
  },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { fontSize: 14 },
  local: { fontWeight: '500' },
});
