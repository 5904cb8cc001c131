import { createAppServices, type AppServices } from '@/appServices';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';

import { allowAllOrientations } from '@/core/startup/orientation';

let started: Promise<AppServices> | null = null;

/**
 * Start-up before the first frame: orientations, then the preferences store loaded once, then
 * the run's services. Runs once per run, however often the root mounts.
 */
export function startApp(): Promise<AppServices> {
  started ??= (async () => {
    await allowAllOrientations();
    // Unreadable preferences mean defaults for this run rather than an app that never starts.
    const preferences = await PreferencesStore.load().catch(() =>
      PreferencesStore.load(new MemoryPreferencesBackend()),
    );
    return createAppServices({ preferences });
  })();
  return started;
}
