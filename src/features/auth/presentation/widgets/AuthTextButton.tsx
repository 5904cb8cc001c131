import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { touchTarget } from '@/core/theme/layout';

/** A text-only button in the theme's text-button look, for the links between account screens. */
export function AuthTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[theme.textButton.text, { color: theme.textButton.foreground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Drawn about 38 high: the touch area reaches 48 beyond it.
  button: {
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 8,
    ...touchTarget({ height: 38 }),
  },
  pressed: { opacity: 0.6 },
});
