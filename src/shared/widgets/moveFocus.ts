import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader's focus to `target`; without a screen reader nothing happens. */
export function moveFocus(target: View | null): void {
  const node = target ? findNodeHandle(target) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
