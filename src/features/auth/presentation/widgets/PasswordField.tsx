import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { touchTarget } from '@/core/theme/layout';
import Ionicons from '@/shared/icons/Ionicons';
import { TEXT_LIMITS } from '@/shared/textLimits';
import { TextField, type TextFieldProps } from '@/shared/widgets/TextField';

export type PasswordFieldProps = Omit<
  TextFieldProps,
  'icon' | 'trailing' | 'secureTextEntry' | 'autoCorrect' | 'autoCapitalize' | 'spellCheck'
>;

/** A password field, hidden at first, with a button that shows and hides the text. */
export function PasswordField(props: PasswordFieldProps) {
  const { theme } = useAppTheme();
  const [obscured, setObscured] = useState(true);
  return (
    <TextField
      maxLength={TEXT_LIMITS.password}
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
  // 8 from the text, less what the grown touch area takes back.
  toggle: { padding: 4, ...touchTarget({ width: 30, height: 30 }), marginLeft: 8 - 9 },
});
