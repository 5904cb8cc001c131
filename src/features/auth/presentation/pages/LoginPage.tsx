import { useMountedRef } from '@/core/utils/useMountedRef';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { useServices } from '@/core/di/servicesContext';
import { useL10n } from '@/l10n/l10nContext';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authProvider';
import { EmailInput, validateEmail } from '@/shared/widgets/EmailInput';

import { reloadSessionHolders } from '../../domain/sessionReload';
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

export function LoginPage() {
  const l10n = useL10n();
  const router = useRouter();
  const services = useServices();
  const notifier = useAuthNotifier();
  const busy = useAuthState((s) => s.status === 'loading');
  const sessionError = useAuthState((s) => s.error);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Messages appear only after a submit and stay until the next one.
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const passwordRef = useRef<TextInput>(null);
  const mounted = useMountedRef();

  const login = async () => {
    // The Done key reaches here even while the button is disabled.
    if (busy) return;
    const next: LoginErrors = {
      email: validateEmail(email),
      password: validateSignInPassword(password),
    };
    setErrors(next);
    if (next.email || next.password) return;

    const ok = await notifier.login(email.trim(), password);
    if (ok && mounted.current) {
      reloadSessionHolders(services.queryClient);
      router.replace('/');
    }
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
        onSubmitEditing={() => void login()}
      />
      <View style={styles.forgotRow}>
        <AuthTextButton
          label={l10n.authForgotPassword}
          onPress={() => router.push('/forgot-password')}
        />
      </View>
      <BusyButton label={l10n.authLoginButton} busy={busy} onPress={() => void login()} />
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
