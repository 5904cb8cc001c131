import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '@/core/theme/themeContext';

/** A tab root whose screen is not built yet: its title on the theme's background. */
export function PendingPage({ title }: { title: string }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.root, { backgroundColor: colors.backgroundColor }]}>
      <Text style={[styles.title, { color: colors.textSecondaryColor }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
});
