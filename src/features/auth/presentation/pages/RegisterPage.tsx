import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAction } from '@/core/query/useAction';
import { useL10n } from '@/l10n/l10nContext';
import { applyHolderChange } from '@/shared/data/holderChanges';
import { useAuthNotifier, useAuthState } from '@/shared/providers/authProvider';
import { EmailInput, validateEmail } from '@/shared/widgets/EmailInput';
import { TEXT_LIMITS } from '@/shared/textLimits';

import {
  validateNickname,
  validatePasswordConfirmation,
  validateRegistrationPassword,
} from '../../domain/validators';
import {
  AuthFormScaffold,
  AuthSwitchRow,
  AuthTextField,
  BusyButton,
  PasswordField,
} from '../widgets';

interface RegisterErrors {
  email: string | null;
  nickname: string | null;
  password: string | null;
  confirmation: string | null;
}

const NO_ERRORS: RegisterErrors = {
  email: null,
  nickname: null,
  password: null,
  confirmation: null,
};

interface SignInForm {
  email: string;
  password: string;
  nickname: string;
}

export function RegisterPage() {
  const l10n = useL10n();
  const router = useRouter();
  const queryClient = useQueryClient();
  const notifier = useAuthNotifier();
  const busy = useAuthState((s) => s.status === 'loading');
  const sessionError = useAuthState((s) => s.error);

  const [email, setEmail] = useState('');
  const [nickname, setNickname] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Messages appear only after a submit and stay until the next one.
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);
  const nicknameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  // The session's status is the busy state; the action adds what follows a sign-in. The screens
  // of the last account reload also when this one has closed meanwhile.
  const signIn = useAction({
    mutationFn: (account: SignInForm) =>
      notifier.register(account.email, account.password, account.nickname),
    onSuccess: (ok) => {
      if (ok) void applyHolderChange(queryClient, { kind: 'signIn' });
    },
  });

  const register = () => {
    // The Done key reaches here even while the button is disabled.
    if (busy) return;
    const next: RegisterErrors = {
      email: validateEmail(email),
      nickname: validateNickname(nickname),
      password: validateRegistrationPassword(password),
      confirmation: validatePasswordConfirmation(confirmation, password),
    };
    setErrors(next);
    if (Object.values(next).some((message) => message !== null)) return;

    signIn.run(
      { email: email.trim(), password, nickname: nickname.trim() },
      {
        onSuccess: (ok) => {
          if (ok) router.replace('/');
        },
      },
    );
  };

  return (
    <AuthFormScaffold title={l10n.authRegister} error={sessionError}>
      <EmailInput
        value={email}
        onChangeText={setEmail}
        labelText={l10n.authEmail}
        error={errors.email}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => nicknameRef.current?.focus()}
      />
      <AuthTextField
        ref={nicknameRef}
        label="Nickname"
        icon="person-outline"
        value={nickname}
        onChangeText={setNickname}
        maxLength={TEXT_LIMITS.nickname}
        error={errors.nickname}
        autoComplete="nickname"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        label={l10n.authPassword}
        helperText="Min 8 chars, uppercase, lowercase, number"
        helperMaxLines={2}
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
        onSubmitEditing={register}
      />
      <BusyButton label={l10n.authRegisterButton} busy={busy} onPress={register} />
      <AuthSwitchRow
        prompt={l10n.authHaveAccount}
        actionLabel={l10n.authLogin}
        onPress={() => router.replace('/login')}
      />
    </AuthFormScaffold>
  );
}
