import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardOpen } from './keyboardOpen';

export interface KeyboardAwareScrollViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A form's scroll view. While the keyboard is open its content ends 100 below the last field,
 * so that field can scroll above the bottom bar; dragging the content puts the keyboard away.
 */
export function KeyboardAwareScrollView({
  children,
  style,
  contentContainerStyle,
}: KeyboardAwareScrollViewProps) {
  const keyboardOpen = useKeyboardOpen();
  return (
    <ScrollView
      testID="keyboard-aware-scroll-view"
      style={style}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: keyboardOpen ? 100 : 24 }]}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
