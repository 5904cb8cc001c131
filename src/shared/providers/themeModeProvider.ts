import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useServices } from '@/core/di/servicesContext';
import type { StorageService } from '@/core/services/storage/storageService';
import type { ThemeModeSetting } from '@/core/theme/themeContext';

export type ThemeMode = ThemeModeSetting;

export interface ThemeModeState {
  readonly themeMode: ThemeMode;
}

/** The stored theme mode, read synchronously at creation so the first frame has the right theme. */
export class ThemeModeNotifier {
  readonly store: StoreApi<ThemeModeState>;

  constructor(private readonly storage: StorageService) {
    this.store = createStore<ThemeModeState>()(() => ({ themeMode: this._init() }));
  }

  get state(): ThemeModeState {
    return this.store.getState();
  }

  /** Applies the mode at once, then stores it. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.store.setState({ themeMode: mode }, true);
    await this.storage.saveThemeMode(mode);
  }

  /** Only the exact texts "light" and "dark" choose a theme; anything else follows the system. */
  private _init(): ThemeMode {
    const stored = this.storage.getThemeMode();
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  }
}

export function useThemeMode(): ThemeMode {
  return useStore(useServices().themeModeNotifier.store, (state) => state.themeMode);
}
