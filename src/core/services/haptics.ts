import * as Haptics from 'expo-haptics';

/** Haptic feedback for actions. Every call is fire-and-forget: feedback is never worth an error. */
export interface AppHaptics {
  /** A selection click (menu items, chips, drop-down entries). */
  selection(): void;
  light(): void;
  medium(): void;
  heavy(): void;
  success(): void;
  warning(): void;
  error(): void;
}

function fire(run: () => Promise<void>): void {
  try {
    // Devices without a vibrator, or with haptics turned off, reject: nothing to tell the user.
    run().catch(() => undefined);
  } catch {
    // The native module is missing (an old client build): stay silent as well.
  }
}

export const haptics: AppHaptics = {
  selection: () => fire(() => Haptics.selectionAsync()),
  light: () => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: () => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  heavy: () => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  success: () => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  warning: () => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)),
  error: () => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
