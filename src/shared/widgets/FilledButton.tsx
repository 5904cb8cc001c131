import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme, withOpacity } from '@/core/theme';

import { buttonLabel } from './textFit';

/**
 * The theme's filled button, as a form's submit. While `busy` it is disabled and shows a small
 * progress ring in place of its label, so an action cannot be started twice.
 */
export function FilledButton({
  label,
  busy = false,
  onPress,
}: {
  label: string;
  busy?: boolean;
  onPress: () => void;
}) {
  const { theme } = useAppTheme();
  const button = theme.filledButton;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: busy ? withOpacity(button.background, 0.6) : button.background,
          borderRadius: button.borderRadius,
          paddingHorizontal: button.paddingHorizontal,
          paddingVertical: button.paddingVertical,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID="busy-button-progress"
          size="small"
          color={button.foreground}
          style={styles.ring}
        />
      ) : (
        <Text style={[button.text, buttonLabel, { color: button.foreground }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Same height as the label line, so the button does not change size.
  ring: { height: 22 },
});
