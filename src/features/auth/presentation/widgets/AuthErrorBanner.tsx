import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme';

/** The session's last error above a form; nothing while there is none. */
export function AuthErrorBanner({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <View style={styles.box} accessible role="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: withOpacity(AppColors.red, 0.1),
    borderRadius: 8,
    padding: 12,
  },
  text: {
    color: AppColors.red,
    fontSize: 14,
  },
});
