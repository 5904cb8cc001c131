import { Stack } from 'expo-router';
import { type ReactNode, useMemo } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme';

import { AuthErrorBanner } from './AuthErrorBanner';
import { Logo } from './Logo';

/** Widest the form grows on a laptop or a tablet; phones use their full width. */
export const AUTH_FORM_MAX_WIDTH = 480;

/**
 * The frame of the account screens: the logo, the title and the session's error banner over the
 * form, in a scroll view that stays usable with the keyboard up and in landscape. The title also
 * names the screen (there is no app bar), as the browser tab shows it.
 */
export function AuthFormScaffold({
  title,
  error,
  children,
}: {
  title: string;
  error: string | null | undefined;
  children: ReactNode;
}) {
  const { theme } = useAppTheme();
  const options = useMemo(() => ({ title }), [title]);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      <Stack.Screen options={options} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.form}>
            <Logo />
            <Text role="heading" style={[theme.text.headlineMedium, styles.title]}>
              {title}
            </Text>
            <AuthErrorBanner message={error} />
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  form: {
    width: '100%',
    maxWidth: AUTH_FORM_MAX_WIDTH,
    gap: 16,
  },
  title: { textAlign: 'center', marginTop: 16, marginBottom: 8 },
});
