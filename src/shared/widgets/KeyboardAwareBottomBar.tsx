import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useThemeColors } from '@/core/theme/themeContext';

import { useKeyboardOpen } from './keyboardOpen';

const OPEN_MARGIN = 16;
const CLOSED_MARGIN = 24;
const CHANGE_MS = 100;

export interface KeyboardAwareBottomBarProps {
  children: ReactNode;
}

/**
 * The action bar under a form: a tighter bottom margin and no shadow while the keyboard is
 * open, and clear of the system's bottom inset while it is closed.
 */
export function KeyboardAwareBottomBar({ children }: KeyboardAwareBottomBarProps) {
  const colors = useThemeColors();
  const insets = useContext(SafeAreaInsetsContext);
  const keyboardOpen = useKeyboardOpen();
  const [openness] = useState(() => new Animated.Value(keyboardOpen ? 1 : 0));

  useEffect(() => {
    // Padding is layout, which the native driver cannot animate.
    const run = Animated.timing(openness, {
      toValue: keyboardOpen ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [keyboardOpen, openness]);

  // The keyboard covers the system's bottom inset while it is open.
  const paddingBottom = openness.interpolate({
    inputRange: [0, 1],
    outputRange: [CLOSED_MARGIN + (insets?.bottom ?? 0), OPEN_MARGIN],
  });
  const shadowOpacity = openness.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Animated.View
      testID="keyboard-aware-bottom-bar"
      style={[styles.bar, { backgroundColor: colors.backgroundColor, paddingBottom }]}
    >
      <Animated.View
        testID="keyboard-aware-bottom-bar-shadow"
        style={[
          styles.shadow,
          {
            backgroundColor: colors.backgroundColor,
            boxShadow: `0px -2px 10px ${colors.shadowColor}`,
            opacity: shadowOpacity,
          },
        ]}
      />
      <View>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 12, paddingHorizontal: 16 },
  shadow: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
