import { Link, Redirect, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useSessionRedirect } from '@/shared/router/useSessionRedirect';
import { AppColors } from '@/core/theme/colors';
import { useThemeColors } from '@/core/theme/themeContext';

/** A path that matches no route: signed out it still leads to sign-in, like every other path. */
export default function NotFound() {
  const target = useSessionRedirect();
  const colors = useThemeColors();
  if (target) return <Redirect href={target as '/'} />;
  return (
    <View style={[styles.root, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen options={{ headerShown: false, title: 'Page not found' }} />
      <Text style={[styles.title, { color: colors.textPrimaryColor }]}>Page not found</Text>
      <Link href="/" replace style={styles.link}>
        Go to the home screen
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 20, fontWeight: '600' },
  link: { fontSize: 16, fontWeight: '600', color: AppColors.primary },
});
