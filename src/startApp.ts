import { getLocales } from 'expo-localization';

import { createAppServices, type AppServices } from '@/appServices';
import type { AuthNotifier } from '@/shared/providers/authProvider';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { loadAppLocalizations, resolveLanguage } from '@/l10n';

import { allowAllOrientations } from '@/core/startup/orientation';

let started: Promise<AppServices> | null = null;

/**
 * Resolves once the stored token has been read: the status is then past `initial`, so a start
 * without a session draws the sign-in page first instead of the home page under the splash.
 */
function tokenRead(session: AuthNotifier): Promise<void> {
  return new Promise((resolve) => {
    if (session.state.status !== 'initial') return resolve();
    const stop = session.store.subscribe((state) => {
      if (state.status === 'initial') return;
      stop();
      resolve();
    });
  });
}

/**
 * Start-up before the first frame: orientations, then the preferences store loaded once, then
 * the run's services, the texts of the language the first frame shows and the read of the
 * stored token (beside the texts). Runs once per run, however often the root mounts.
 */
export function startApp(): Promise<AppServices> {
  started ??= (async () => {
    await allowAllOrientations();
    // Unreadable preferences mean defaults for this run rather than an app that never starts.
    const preferences = await PreferencesStore.load().catch(() =>
      PreferencesStore.load(new MemoryPreferencesBackend()),
    );
    const services = createAppServices({ preferences });
    const language = resolveLanguage(services.localeNotifier.state.locale, getLocales());
    await Promise.all([
      // A failed fetch is tried again when the texts are first shown.
      loadAppLocalizations(language).catch(() => undefined),
      tokenRead(services.authNotifier),
    ]);
    return services;
  })();
  return started;
}
