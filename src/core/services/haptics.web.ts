import type { AppHaptics } from './haptics';

export type { AppHaptics } from './haptics';

const none = (): void => undefined;

/** Browsers on laptops have nothing to vibrate, and phones' browsers buzz crudely: no feedback. */
export const haptics: AppHaptics = {
  selection: none,
  light: none,
  medium: none,
  heavy: none,
  success: none,
  warning: none,
  error: none,
};
