import { StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTheme, withOpacity } from '@/core/theme';
import { blend, readableOn } from '@/core/theme/contrast';

const TINT = 0.1;

/** The session's last error above a form; nothing while there is none. */
export function AuthErrorBanner({ message }: { message: string | null | undefined }) {
  const { colors } = useAppTheme();
  if (!message) return null;
  const color = readableOn(
    colors.errorTextColor,
    blend(AppColors.red, TINT, colors.backgroundColor),
  );
  return (
    <View style={styles.box} accessible role="alert" accessibilityLiveRegion="polite">
      <Text style={[styles.text, { color }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: withOpacity(AppColors.red, TINT),
    borderRadius: 8,
    padding: 12,
  },
  text: { fontSize: 14 },
});
