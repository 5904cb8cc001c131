import type { View } from 'react-native';

/** Moves the keyboard focus to `target` (and with it a screen reader's). */
export function moveFocus(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus?.();
}
