// Test support: renders a screen or widget inside the providers the app gives it.
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createAppServices, type AppServices } from '@/appServices';
import { ServicesProvider } from '@/core/di/servicesContext';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { MemorySecureStore } from '@/core/services/storage/memorySecureStore';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { ThemeProvider } from '@/core/theme/themeContext';
import { loadAppLocalizations, type SupportedLanguage, supportedLanguages } from '@/l10n';
import { L10nProvider } from '@/l10n/l10nContext';

/**
 * A service container for tests: in-memory preferences and secure store, plus any overrides
 * (fake repositories, an ApiClient pointed at the stand-in backend, ...).
 */
export async function createTestServices(
  overrides: Partial<AppServices> = {},
  preferences: Record<string, string | number> = {},
): Promise<AppServices> {
  // Start-up fetches the shown language's texts before the first frame; tests may show any.
  await Promise.all(supportedLanguages.map(loadAppLocalizations));
  const backend = new MemoryPreferencesBackend();
  for (const [key, value] of Object.entries(preferences)) {
    backend.items.set(key, JSON.stringify(value));
  }
  return createAppServices({
    preferences: await PreferencesStore.load(backend),
    secureStore: new MemorySecureStore(),
    ...overrides,
  });
}

export interface ProviderOptions {
  language?: SupportedLanguage;
  isDark?: boolean;
}

export function AppProviders({
  services,
  language = 'en',
  isDark = false,
  children,
}: ProviderOptions & { services: AppServices; children: ReactNode }) {
  return (
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <ThemeProvider isDark={isDark}>
          <L10nProvider language={language}>{children}</L10nProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </ServicesProvider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  services: AppServices,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { language, isDark, ...renderOptions } = options;
  return render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <AppProviders services={services} language={language} isDark={isDark}>
        {children}
      </AppProviders>
    ),
  });
}
