import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { useAction } from '@/core/query/useAction';
import { useL10n } from '@/l10n/l10nContext';
import { applyHolderChange } from '@/shared/data/holderChanges';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authProvider';
import { EmailInput, validateEmail } from '@/shared/widgets/EmailInput';

import { validateSignInPassword } from '../../domain/validators';
import {
  AuthFormScaffold,
  AuthSwitchRow,
  AuthTextButton,
  BusyButton,
  PasswordField,
} from '../widgets';

interface LoginErrors {
  email: string | null;
  password: string | null;
}

const NO_ERRORS: LoginErrors = { email: null, password: null };

interface SignInForm {
  email: string;
  password: string;
}

export function LoginPage() {
  const l10n = useL10n();
  const router = useRouter();
  const queryClient = useQueryClient();
  const notifier = useAuthNotifier();
  const busy = useAuthState((s) => s.status === 'loading');
  const sessionError = useAuthState((s) => s.error);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Messages appear only after a submit and stay until the next one.
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const passwordRef = useRef<TextInput>(null);
  // The session's status is the busy state; the action adds what follows a sign-in. The screens
  // of the last account reload also when this one has closed meanwhile.
  const signIn = useAction({
    mutationFn: (account: SignInForm) => notifier.login(account.email, account.password),
    onSuccess: (ok) => {
      if (ok) void applyHolderChange(queryClient, { kind: 'signIn' });
    },
  });

  const login = () => {
    // The Done key reaches here even while the button is disabled.
    if (busy) return;
    const next: LoginErrors = {
      email: validateEmail(email),
      password: validateSignInPassword(password),
    };
    setErrors(next);
    if (next.email || next.password) return;

    signIn.run(
      { email: email.trim(), password },
      {
        onSuccess: (ok) => {
          if (ok) router.replace('/');
        },
      },
    );
  };

  return (
    <AuthFormScaffold title={l10n.authLogin} error={sessionError}>
      <EmailInput
        value={email}
        onChangeText={setEmail}
        labelText={l10n.authEmail}
        error={errors.email}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        label={l10n.authPassword}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={login}
      />
      <View style={styles.forgotRow}>
        <AuthTextButton
          label={l10n.authForgotPassword}
          onPress={() => router.push('/forgot-password')}
        />
      </View>
      <BusyButton label={l10n.authLoginButton} busy={busy} onPress={login} />
      <AuthSwitchRow
        prompt={l10n.authNoAccount}
        actionLabel={l10n.authRegister}
        onPress={() => router.replace('/register')}
      />
    </AuthFormScaffold>
  );
}

const styles = StyleSheet.create({
  // Sits close under the password field it belongs to.
  forgotRow: { alignItems: 'flex-end', marginTop: -8 },
});
