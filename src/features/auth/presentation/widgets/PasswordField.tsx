import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';
import Ionicons from '@/shared/icons/Ionicons';

import { AuthTextField, type AuthTextFieldProps } from './AuthTextField';

export type PasswordFieldProps = Omit<
  AuthTextFieldProps,
  'icon' | 'trailing' | 'secureTextEntry' | 'autoCorrect' | 'autoCapitalize' | 'spellCheck'
>;

/** A password field, hidden at first, with a button that shows and hides the text. */
export function PasswordField(props: PasswordFieldProps) {
  const { theme } = useAppTheme();
  const [obscured, setObscured] = useState(true);
  return (
    <AuthTextField
      {...props}
      icon="lock-closed-outline"
      secureTextEntry={obscured}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      autoComplete={props.autoComplete ?? 'password'}
      trailing={
        <Pressable
          role="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          hitSlop={8}
          onPress={() => setObscured((o) => !o)}
          style={styles.toggle}
        >
          <Ionicons
            name={obscured ? 'eye-outline' : 'eye-off-outline'}
            size={22}
            color={theme.textSecondary}
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: { marginLeft: 8, padding: 4 },
});
