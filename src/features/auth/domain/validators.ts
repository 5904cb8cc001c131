import type { AppLocalizations } from '@/l10n/appLocalizations';

/**
 * Field rules of the account forms. Each returns the message to show under the
 * field, or null when the text passes. Texts are checked as typed; only the nickname is trimmed,
 * because that is what gets sent.
 */

export const SIGN_IN_PASSWORD_MIN_LENGTH = 6;
export const REGISTRATION_PASSWORD_MIN_LENGTH = 8;
export const NICKNAME_MIN_LENGTH = 2;

export function validateSignInPassword(text: string | null | undefined): string | null {
  if (!text) return 'Please enter your password';
  if (text.length < SIGN_IN_PASSWORD_MIN_LENGTH) {
    return `Password must be at least ${SIGN_IN_PASSWORD_MIN_LENGTH} characters`;
  }
  return null;
}

export function validateNickname(text: string | null | undefined): string | null {
  // The form sends the trimmed nickname, so blanks must not count towards its length.
  const nickname = (text ?? '').trim();
  if (!nickname) return 'Please enter your nickname';
  if (nickname.length < NICKNAME_MIN_LENGTH) {
    return `Nickname must be at least ${NICKNAME_MIN_LENGTH} characters`;
  }
  return null;
}

/** The first failing rule wins. Only ASCII letters and digits count for the character rules. */
export function validateRegistrationPassword(text: string | null | undefined): string | null {
  if (!text) return 'Please enter your password';
  if (text.length < REGISTRATION_PASSWORD_MIN_LENGTH) {
    return `Password must be at least ${REGISTRATION_PASSWORD_MIN_LENGTH} characters`;
  }
  if (!/[a-z]/.test(text)) return 'Password must contain a lowercase letter';
  if (!/[A-Z]/.test(text)) return 'Password must contain an uppercase letter';
  if (!/[0-9]/.test(text)) return 'Password must contain a number';
  return null;
}

export function validatePasswordConfirmation(
  confirmation: string | null | undefined,
  password: string,
): string | null {
  if (!confirmation) return 'Please confirm your password';
  if (confirmation !== password) return 'Passwords do not match';
  return null;
}

// Password recovery and change. Their messages are localized, so the caller hands in its texts.

/** Shortest password the reset and change forms send; letters and digits are not checked. */
export const NEW_PASSWORD_MIN_LENGTH = 8;

type Texts<K extends keyof AppLocalizations> = Pick<AppLocalizations, K>;

/** Only an "@" is asked for: the backend answers alike for addresses it does not know. */
export function validateRecoveryEmail(
  text: string | null | undefined,
  texts: Texts<'forgotPasswordEmailRequired' | 'forgotPasswordEmailInvalid'>,
): string | null {
  if (!text) return texts.forgotPasswordEmailRequired;
  if (!text.includes('@')) return texts.forgotPasswordEmailInvalid;
  return null;
}

function checkNewPassword(
  text: string | null | undefined,
  required: string,
  tooShort: string,
): string | null {
  if (!text) return required;
  if (text.length < NEW_PASSWORD_MIN_LENGTH) return tooShort;
  return null;
}

function checkConfirmation(
  confirmation: string | null | undefined,
  password: string,
  required: string,
  mismatch: string,
): string | null {
  if (!confirmation) return required;
  if (confirmation !== password) return mismatch;
  return null;
}

export function validateResetPassword(
  text: string | null | undefined,
  texts: Texts<'resetPasswordRequired' | 'resetPasswordMinLength'>,
): string | null {
  return checkNewPassword(text, texts.resetPasswordRequired, texts.resetPasswordMinLength);
}

export function validateResetConfirmation(
  confirmation: string | null | undefined,
  password: string,
  texts: Texts<'resetPasswordConfirmRequired' | 'resetPasswordMismatch'>,
): string | null {
  return checkConfirmation(
    confirmation,
    password,
    texts.resetPasswordConfirmRequired,
    texts.resetPasswordMismatch,
  );
}

export function validateCurrentPassword(
  text: string | null | undefined,
  texts: Texts<'changePasswordCurrentRequired'>,
): string | null {
  return text ? null : texts.changePasswordCurrentRequired;
}

export function validateChangedPassword(
  text: string | null | undefined,
  texts: Texts<'changePasswordNewRequired' | 'changePasswordMinLength'>,
): string | null {
  return checkNewPassword(text, texts.changePasswordNewRequired, texts.changePasswordMinLength);
}

export function validateChangedConfirmation(
  confirmation: string | null | undefined,
  password: string,
  texts: Texts<'changePasswordConfirmRequired' | 'changePasswordMismatch'>,
): string | null {
  return checkConfirmation(
    confirmation,
    password,
    texts.changePasswordConfirmRequired,
    texts.changePasswordMismatch,
  );
}
