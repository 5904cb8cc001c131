import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useServices } from '@/core/di/servicesContext';
import type { StorageService } from '@/core/services/storage/storageService';
import { isSupportedLanguage, type SupportedLanguage } from '@/l10n';

export interface LocaleState {
  /** The chosen interface language; null follows the device's language. */
  readonly locale: SupportedLanguage | null;
}

/**
 * The interface language chosen in the settings. It is read synchronously while the notifier is
 * created, so the first frame already speaks the stored language.
 */
export class LocaleNotifier {
  readonly store: StoreApi<LocaleState>;

  constructor(private readonly storage: StorageService) {
    this.store = createStore<LocaleState>()(() => ({ locale: this._init() }));
  }

  get state(): LocaleState {
    return this.store.getState();
  }

  /**
   * Applies the language at once, then stores it. Following the device removes the stored
   * language, so that choice also holds after a restart.
   */
  async setLocale(locale: SupportedLanguage | null): Promise<void> {
    this.store.setState({ locale }, true);
    if (locale === null) await this.storage.clearLocale();
    else await this.storage.saveLocale(locale);
  }

  /** A stored code this build has no texts for counts as no choice. */
  private _init(): SupportedLanguage | null {
    const code = this.storage.getLocale();
    return code !== null && isSupportedLanguage(code) ? code : null;
  }
}

export function useLocale(): SupportedLanguage | null {
  return useStore(useServices().localeNotifier.store, (state) => state.locale);
}
