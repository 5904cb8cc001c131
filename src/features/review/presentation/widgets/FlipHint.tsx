import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useThemeColors } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';

const FADE_MS = 300;

/** The touch icon and its text at the bottom of a card face; fades out when `visible` turns off. */
export function FlipHint({ text, visible = true }: { text: string; visible?: boolean }) {
  const colors = useThemeColors();
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, { duration: FADE_MS });
  }, [visible, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.row, style]} aria-hidden={!visible}>
      <MaterialIcons name="touch-app" size={18} color={colors.textSecondaryColor} />
      <Text style={[styles.text, { color: colors.textSecondaryColor }]}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { fontSize: 13 },
});
