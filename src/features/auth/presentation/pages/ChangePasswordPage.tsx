import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAction } from '@/core/query/useAction';
import { AppColors } from '@/core/theme';
import { useL10n } from '@/l10n/l10nContext';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authProvider';
import { showSnackbar } from '@/shared/widgets/snackbar';

import {
  validateChangedConfirmation,
  validateChangedPassword,
  validateCurrentPassword,
} from '../../domain/validators';
import { AuthErrorBanner, BusyButton, PasswordField } from '../widgets';
import { PasswordPageFrame } from '../widgets/PasswordPageFrame';

interface ChangeErrors {
  current: string | null;
  password: string | null;
  confirmation: string | null;
}

const NO_ERRORS: ChangeErrors = { current: null, password: null, confirmation: null };

export function ChangePasswordPage() {
  const l10n = useL10n();
  const router = useRouter();
  const notifier = useAuthNotifier();
  const sessionError = useAuthState((s) => s.error);
  // Answers false when the backend refused: the session's error then says why.
  const changing = useAction({
    mutationFn: (change: { current: string; password: string }) =>
      notifier.changePassword(change.current, change.password),
  });
  const busy = changing.isPending;

  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<ChangeErrors>(NO_ERRORS);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  const changePassword = () => {
    if (busy) return;
    const next: ChangeErrors = {
      current: validateCurrentPassword(current, l10n),
      password: validateChangedPassword(password, l10n),
      confirmation: validateChangedConfirmation(confirmation, password, l10n),
    };
    setErrors(next);
    if (next.current || next.password || next.confirmation) return;
    changing.run(
      { current, password },
      {
        onSuccess: (ok) => {
          if (!ok) return;
          // The snack bar lives above the screens, so it stays up on the settings screen.
          showSnackbar({ message: l10n.changePasswordSuccess, backgroundColor: AppColors.green });
          router.back();
        },
      },
    );
  };

  return (
    <PasswordPageFrame title={l10n.changePasswordTitle}>
      <AuthErrorBanner message={sessionError} />
      <PasswordField
        label={l10n.changePasswordCurrent}
        value={current}
        onChangeText={setCurrent}
        error={errors.current}
        autoComplete="current-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        label={l10n.changePasswordNew}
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
        onSubmitEditing={changePassword}
      />
      <BusyButton label={l10n.changePasswordButton} busy={busy} onPress={changePassword} />
    </PasswordPageFrame>
  );
}
