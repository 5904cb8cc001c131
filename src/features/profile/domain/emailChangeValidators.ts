/**
 * Field rules of the change-e-mail form. Each returns the message to show under the field, or
 * null when the text passes. The address is tested exactly as typed; the page trims it when it
 * sends it.
 */

const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+$/;

export function validateNewEmail(text: string | null | undefined): string | null {
  if (!text) return 'Please enter an email address';
  if (!EMAIL_PATTERN.test(text)) return 'Please enter a valid email address';
  return null;
}

export function validateCurrentPassword(text: string | null | undefined): string | null {
  if (!text) return 'Please enter your current password';
  return null;
}
