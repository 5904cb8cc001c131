/**
 * Common mail providers. Their order matters: the first six complete a text without "@", and
 * prefix matches are offered in this order.
 */
export const EMAIL_DOMAINS = [
  'gmail.com',
  'outlook.com',
  'yahoo.com',
  'icloud.com',
  'hotmail.com',
  'qq.com',
  '163.com',
  '126.com',
  'foxmail.com',
  'live.com',
  'naver.com',
  'protonmail.com',
] as const;

const WITHOUT_AT_COUNT = 6;
const MAX_PREFIX_MATCHES = 5;

/** Complete addresses to offer for what has been typed so far; empty when there is nothing to offer. */
export function emailSuggestions(text: string): string[] {
  if (text === '') return [];
  const parts = text.split('@');
  if (parts.length === 1) {
    return EMAIL_DOMAINS.slice(0, WITHOUT_AT_COUNT).map((domain) => `${text}@${domain}`);
  }
  const [local = '', typedDomain = ''] = parts;
  if (parts.length > 2 || local === '') return [];
  const prefix = typedDomain.toLowerCase();
  return EMAIL_DOMAINS.filter((domain) => domain.toLowerCase().startsWith(prefix))
    .slice(0, MAX_PREFIX_MATCHES)
    .map((domain) => `${local}@${domain}`);
}

/** The e-mail field's check when the form validates; the text is taken as typed. */
export function validateEmail(text: string | null | undefined): string | null {
  if (!text) return 'Please enter your email';
  if (text.includes('@') && text.includes('.')) return null;
  return 'Please enter a valid email';
}
