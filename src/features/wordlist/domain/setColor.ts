import { MaterialColors } from '@/core/theme/colors';

/** The five set colours; a set's colour is picked from these by its name. */
export const SET_COLORS = [
  // The brand green itself: a set colour draws icons and tints, never text on its own.
  '#119872',
  MaterialColors.blue,
  MaterialColors.orange,
  MaterialColors.purple,
  MaterialColors.teal,
] as const;

/**
 * A 32-bit hash of the name's UTF-16 code units (h = 31 h + c, wrapping). It depends only on the
 * characters, so a set has the same colour on every screen, in every run and on every device.
 */
export function nameHash(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) {
    hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  }
  return hash;
}

/** The colour of a word set, chosen by its name: |hash| mod 5 into `SET_COLORS`. */
export function setColor(name: string): string {
  // Math.abs of the lowest 32-bit value stays positive here: JS numbers do not wrap.
  return SET_COLORS[Math.abs(nameHash(name)) % SET_COLORS.length] ?? SET_COLORS[0];
}
