import type { PressableProps } from 'react-native';

// In a browser the field loses the focus on mouse-down, before the click reaches the pressable:
// cancelling the mouse-down keeps the focus (and the caret) where they are.
export const keepInputFocusProps = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as unknown as Partial<PressableProps>;
