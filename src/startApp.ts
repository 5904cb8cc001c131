import { getLocales } from 'expo-localization';

import { createAppServices, type AppServices } from '@/appServices';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { loadAppLocalizations, resolveLanguage } from '@/l10n';

import { allowAllOrientations } from '@/core/startup/orientation';

let started: Promise<AppServices> | null = null;

/**
 * Start-up before the first frame: orientations, then the preferences store loaded once, then
 * the run's services and the texts of the language the first frame shows. Runs once per run,
 * however often the root mounts.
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
    // A failed fetch is tried again when the texts are first shown.
    await loadAppLocalizations(language).catch(() => undefined);
    return services;
  })();
  return started;
}
