import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAction } from '@/core/query/useAction';
import { useL10n } from '@/l10n/l10nContext';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authProvider';

import { validateResetConfirmation, validateResetPassword } from '../../domain/validators';
import { AuthErrorBanner, BusyButton, PasswordField } from '../widgets';
import {
  PasswordFormDescription,
  PasswordPageFrame,
  PasswordSuccessView,
} from '../widgets/PasswordPageFrame';

interface ResetErrors {
  password: string | null;
  confirmation: string | null;
}

const NO_ERRORS: ResetErrors = { password: null, confirmation: null };

/** The link's "token" query value; a link without one gives "" and the backend refuses it. */
function resetTokenOf(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function ResetPasswordPage() {
  const l10n = useL10n();
  const router = useRouter();
  const token = resetTokenOf(useLocalSearchParams<{ token?: string | string[] }>().token);
  const notifier = useAuthNotifier();
  const sessionError = useAuthState((s) => s.error);
  // Answers false when the backend refused: the session's error then says why.
  const sending = useAction({
    mutationFn: (chosen: string) => notifier.resetPassword(token, chosen),
  });
  const busy = sending.isPending;

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<ResetErrors>(NO_ERRORS);
  const [done, setDone] = useState(false);
  const confirmationRef = useRef<TextInput>(null);

  const submit = () => {
    if (busy) return;
    const next: ResetErrors = {
      password: validateResetPassword(password, l10n),
      confirmation: validateResetConfirmation(confirmation, password, l10n),
    };
    setErrors(next);
    if (next.password || next.confirmation) return;
    sending.run(password, {
      onSuccess: (ok) => {
        if (ok) setDone(true);
      },
    });
  };

  if (done) {
    return (
      <PasswordPageFrame title={l10n.resetPasswordTitle} centred>
        <PasswordSuccessView
          icon="checkmark-circle-outline"
          title={l10n.resetPasswordSuccess}
          message={l10n.resetPasswordSuccessDescription}
          actionLabel={l10n.resetPasswordGoToLogin}
          // A link opened on its own has no sign-in screen below: this then replaces the screen.
          onAction={() => router.dismissTo('/login')}
        />
      </PasswordPageFrame>
    );
  }

  return (
    <PasswordPageFrame title={l10n.resetPasswordTitle}>
      <PasswordFormDescription>{l10n.resetPasswordDescription}</PasswordFormDescription>
      <AuthErrorBanner message={sessionError} />
      <PasswordField
        label={l10n.resetPasswordNew}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <PasswordField
        ref={confirmationRef}
        label={l10n.authConfirmPassword}
        value={confirmation}
        onChangeText={setConfirmation}
        error={errors.confirmation}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <BusyButton label={l10n.resetPasswordButton} busy={busy} onPress={submit} />
    </PasswordPageFrame>
  );
}
