/**
 * Field rules of the sign-in and registration forms. Each returns the message to show under the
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
