import { Stack } from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { type ReactNode, useContext, useMemo } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, useAppTheme } from '@/core/theme';
import Ionicons from '@/shared/icons/Ionicons';
import { FilledButton } from '@/shared/widgets/FilledButton';
import type { IoniconName } from '@/shared/widgets/TextField';

import { AUTH_FORM_MAX_WIDTH } from './AuthFormScaffold';

/**
 * The frame of the password screens: the app bar's title, then a scrolling column as wide as the
 * sign-in form. `centred` puts the content in the middle of the screen (the success views).
 */
export function PasswordPageFrame({
  title,
  centred = false,
  children,
}: {
  title: string;
  centred?: boolean;
  children: ReactNode;
}) {
  const { theme } = useAppTheme();
  const options = useMemo(() => ({ title }), [title]);
  // The app bar sits above this view, so the keyboard must clear it as well.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <>
      <Stack.Screen options={options} />
      <SafeAreaView
        edges={['left', 'right', 'bottom']}
        style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
      >
        <KeyboardAvoidingView
          style={styles.fill}
          behavior="padding"
          keyboardVerticalOffset={headerHeight}
        >
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.content, centred ? styles.centred : null]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>{children}</View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </>
  );
}

/** What a password screen shows once its request went through, with the one way on. */
export function PasswordSuccessView({
  icon,
  title,
  message,
  actionLabel,
  onAction,
}: {
  icon: IoniconName;
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
}) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.success}>
      <Ionicons name={icon} size={80} color={AppColors.green} style={styles.centre} />
      <Text role="heading" style={[theme.text.headlineSmall, styles.centredText]}>
        {title}
      </Text>
      <Text style={[styles.message, { color: theme.textSecondary }]}>{message}</Text>
      <View style={styles.action}>
        <FilledButton label={actionLabel} onPress={onAction} />
      </View>
    </View>
  );
}

/** The line above a form that says what it is for. */
export function PasswordFormDescription({ children }: { children: string }) {
  const { theme } = useAppTheme();
  return <Text style={[theme.text.bodyLarge, { color: theme.textSecondary }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  centred: { justifyContent: 'center' },
  column: {
    width: '100%',
    maxWidth: AUTH_FORM_MAX_WIDTH,
    gap: 16,
  },
  success: { gap: 16 },
  centre: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  action: { marginTop: 16 },
});
