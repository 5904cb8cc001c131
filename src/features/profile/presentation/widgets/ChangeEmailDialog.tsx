import { createRef, type Ref, useImperativeHandle, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useL10n } from '@/l10n/l10nContext';
import { showAlertDialog } from '@/shared/widgets/alertDialog';
import { TEXT_LIMITS } from '@/shared/textLimits';

import { validateCurrentPassword, validateNewEmail } from '../../domain/emailChangeValidators';
import { OutlinedField } from './OutlinedField';

export interface EmailChange {
  /** As typed; the caller trims it before sending. */
  readonly email: string;
  readonly password: string;
}

interface FormHandle {
  /** Shows the messages; the values only when both fields pass. */
  submit(): EmailChange | null;
}

function ChangeEmailForm({
  ref,
  onSubmitted,
}: {
  ref: Ref<FormHandle>;
  onSubmitted: (change: EmailChange) => void;
}) {
  const texts = useL10n();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Messages appear on Save and stay until the next one.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const passwordRef = useRef<TextInput>(null);

  const submit = (): EmailChange | null => {
    const next = { email: validateNewEmail(email), password: validateCurrentPassword(password) };
    setErrors(next);
    return next.email || next.password ? null : { email, password };
  };
  useImperativeHandle(ref, () => ({ submit }));

  return (
    <>
      <OutlinedField
        label="New Email"
        hint="Enter new email address"
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        maxLength={TEXT_LIMITS.email}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <OutlinedField
        ref={passwordRef}
        label={texts.authPassword}
        hint="Enter current password"
        icon="lock-closed-outline"
        value={password}
        onChangeText={setPassword}
        maxLength={TEXT_LIMITS.password}
        error={errors.password}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={() => {
          const change = submit();
          if (change) onSubmitted(change);
        }}
      />
    </>
  );
}

/**
 * Asks for the new address and the current password. Answers them once both pass their checks,
 * or null after Cancel, a tap outside, Back or Escape.
 */
export async function showChangeEmailDialog(): Promise<EmailChange | null> {
  const form = createRef<FormHandle>();
  const answer = await showAlertDialog<EmailChange | null>({
    title: 'Change Email',
    content: (close) => <ChangeEmailForm ref={form} onSubmitted={close} />,
    dismissValue: null,
    actions: [
      { label: (t) => t.actionCancel, value: null },
      {
        label: (t) => t.actionSave,
        onPress: (close) => {
          const change = form.current?.submit();
          if (change) close(change);
        },
      },
    ],
  });
  return answer ?? null;
}
