import { QueryClientProvider } from '@tanstack/react-query';
import { useLocales } from 'expo-localization';
import { ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { AppServices } from '@/appServices';
import { ServicesProvider } from '@/core/di/servicesContext';
import { DocumentHead } from '@/core/router/documentHead';
import { useKeyedFirstEntry } from '@/core/router/useKeyedFirstEntry';
import { useFocusRing } from '@/core/theme/focusRing';
import { navigationTheme } from '@/core/theme/navigationTheme';
import { themeColors } from '@/core/theme/themeColors';
import { resolveIsDark, ThemeProvider } from '@/core/theme/themeContext';
import { resolveLanguage } from '@/l10n';
import { L10nProvider, useInterfaceLanguage, useL10n } from '@/l10n/l10nContext';
import { useLocale } from '@/shared/providers/localeProvider';
import { useThemeMode } from '@/shared/providers/themeModeProvider';
import { DialogHost, useAlertDialogsFollowPage } from '@/shared/widgets/alertDialog';
import { useSpaceActivation } from '@/shared/widgets/keyboardActivation';
import { SnackbarHost } from '@/shared/widgets/snackbar';

import { GestureRoot } from '@/core/startup/GestureRoot';
import { markSplashComplete, splashCompleteStore } from '@/core/startup/splash';
import { SplashScreen } from '@/core/startup/SplashScreen';
import { startApp } from './startApp';

/** The root application: start-up, then the run's services, themes, texts and the router. */
export function AppRoot({ children }: { children: ReactNode }) {
  const [services, setServices] = useState<AppServices | null>(null);
  useEffect(() => {
    let shown = true;
    void startApp().then((s) => shown && setServices(s));
    return () => {
      shown = false;
    };
  }, []);
  // The preferences load takes a few milliseconds; nothing is drawn before the stored theme
  // and language are known.
  if (!services) return null;
  return (
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <AppShell>{children}</AppShell>
      </QueryClientProvider>
    </ServicesProvider>
  );
}

function AppShell({ children }: { children: ReactNode }) {
  const deviceScheme = useColorScheme();
  const isDark = resolveIsDark(useThemeMode(), deviceScheme === 'dark' ? 'dark' : 'light');
  const language = resolveLanguage(useLocale(), useLocales());
  const splashComplete = useStore(splashCompleteStore, (s) => s.complete);
  useFocusRing(themeColors(isDark).primaryTextColor);
  useSpaceActivation();

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider isDark={isDark}>
          <NavigationThemeProvider value={navigationTheme(isDark)}>
            <L10nProvider language={language}>
              {/* Drawn edge to edge: a transparent status bar whose icons read on the theme. */}
              <StatusBar style={isDark ? 'light' : 'dark'} />
              <View
                style={styles.fill}
                aria-hidden={!splashComplete}
                importantForAccessibility={splashComplete ? 'auto' : 'no-hide-descendants'}
              >
                {children}
                <AfterNavigator />
              </View>
              <SnackbarHost />
              <DialogHost />
              {!splashComplete && <SplashScreen onComplete={markSplashComplete} />}
            </L10nProvider>
          </NavigationThemeProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Work that needs the root navigator mounted: it renders after it. */
function AfterNavigator() {
  useKeyedFirstEntry();
  useAlertDialogsFollowPage();
  const { appName } = useL10n();
  return <DocumentHead appName={appName} language={useInterfaceLanguage()} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
