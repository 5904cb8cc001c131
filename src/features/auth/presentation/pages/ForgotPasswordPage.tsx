import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAction } from '@/core/query/useAction';
import { useL10n } from '@/l10n/l10nContext';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authProvider';

import { validateRecoveryEmail } from '../../domain/validators';
import { AuthErrorBanner, AuthTextButton, AuthTextField, BusyButton } from '../widgets';
import {
  PasswordFormDescription,
  PasswordPageFrame,
  PasswordSuccessView,
} from '../widgets/PasswordPageFrame';

export function ForgotPasswordPage() {
  const l10n = useL10n();
  const router = useRouter();
  const notifier = useAuthNotifier();
  const sessionError = useAuthState((s) => s.error);
  // Answers false when the backend refused: the session's error then says why.
  const sending = useAction({ mutationFn: (to: string) => notifier.forgotPassword(to) });
  const busy = sending.isPending;

  const [email, setEmail] = useState('');
  // Shown only after a submit and kept until the next one.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);

  // Back to the sign-in screen below, not a second one on top of it.
  const backToLogin = () => router.dismissTo('/login');

  const submit = () => {
    if (busy) return;
    const error = validateRecoveryEmail(email, l10n);
    setEmailError(error);
    if (error) return;
    sending.run(email.trim(), {
      onSuccess: (ok) => {
        if (ok) setSent(true);
      },
    });
  };

  if (sent) {
    return (
      <PasswordPageFrame title={l10n.forgotPasswordTitle} centred>
        <PasswordSuccessView
          icon="mail-open-outline"
          title={l10n.forgotPasswordSent}
          message={l10n.forgotPasswordInstructions}
          actionLabel={l10n.forgotPasswordBackToLogin}
          onAction={backToLogin}
        />
      </PasswordPageFrame>
    );
  }

  return (
    <PasswordPageFrame title={l10n.forgotPasswordTitle}>
      <PasswordFormDescription>{l10n.forgotPasswordDescription}</PasswordFormDescription>
      <AuthErrorBanner message={sessionError} />
      <AuthTextField
        label={l10n.authEmail}
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        error={emailError}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <BusyButton label={l10n.forgotPasswordButton} busy={busy} onPress={submit} />
      <View style={styles.centred}>
        <AuthTextButton label={l10n.forgotPasswordBackToLogin} onPress={backToLogin} />
      </View>
    </PasswordPageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
