import type { DateTime } from '@/shared/models';

/**
 * Month/day/year without leading zeros, in the form the time was read: an instant shows its UTC
 * date, so a dialogue made late in the evening UTC keeps its date wherever the device is.
 */
export function formatDialogueDate(at: DateTime): string {
  const d = new Date(at.ms);
  return at.isUtc
    ? `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()}`
    : `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}
