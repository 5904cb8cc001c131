import type { PressableProps } from 'react-native';

/**
 * Props for a pressable that must not take the focus from the text field it serves. On a device
 * a tap leaves the field focused (given `keyboardShouldPersistTaps` on the scroll view).
 */
export const keepInputFocusProps: Partial<PressableProps> = {};
