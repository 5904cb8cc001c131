import type { PreferencesStore } from './preferencesStore';
import type { SecureStore } from './secureStoreTypes';

export const StorageKeys = {
  authToken: 'auth_token',
  /** Never written; deleted on sign-out in case an older build left one behind. */
  refreshToken: 'refresh_token',
  userData: 'user_data',
  locale: 'locale',
  themeMode: 'theme_mode',
  speechRate: 'speech_rate',
} as const;

export const DEFAULT_SPEECH_RATE = 0.5;

/**
 * The only code that touches local persistence: the access token in the secure store, the
 * cached user and the preferences in the preferences store. Failures of the secure store reach
 * the caller.
 */
export class StorageService {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly secure: SecureStore,
  ) {}

  saveToken(token: string): Promise<void> {
    return this.secure.setItem(StorageKeys.authToken, token);
  }

  getToken(): Promise<string | null> {
    return this.secure.getItem(StorageKeys.authToken);
  }

  /** Signs out locally: no token and no cached user afterwards; preferences stay. */
  async clearAuth(): Promise<void> {
    await this.secure.deleteItem(StorageKeys.authToken);
    await this.secure.deleteItem(StorageKeys.refreshToken);
    // The memory copy forgets the user at once; the disk write is not waited for, and a failed
    // one must not surface as an unhandled rejection (the next start finds no token anyway).
    this.prefs.remove(StorageKeys.userData).catch(() => undefined);
  }

  saveUser(user: Record<string, unknown>): Promise<void> {
    return this.prefs.setString(StorageKeys.userData, JSON.stringify(user));
  }

  /** The cached user's JSON object, or null when there is none (or it no longer decodes). */
  getUser(): Record<string, unknown> | null {
    const raw = this.prefs.getString(StorageKeys.userData);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  saveLocale(languageCode: string): Promise<void> {
    return this.prefs.setString(StorageKeys.locale, languageCode);
  }

  getLocale(): string | null {
    return this.prefs.getString(StorageKeys.locale);
  }

  /** Forgets the chosen language, so the device's language applies again. */
  clearLocale(): Promise<void> {
    return this.prefs.remove(StorageKeys.locale);
  }

  saveThemeMode(mode: string): Promise<void> {
    return this.prefs.setString(StorageKeys.themeMode, mode);
  }

  getThemeMode(): string | null {
    return this.prefs.getString(StorageKeys.themeMode);
  }

  saveSpeechRate(rate: number): Promise<void> {
    return this.prefs.setNumber(StorageKeys.speechRate, rate);
  }

  getSpeechRate(): number {
    return this.prefs.getNumber(StorageKeys.speechRate) ?? DEFAULT_SPEECH_RATE;
  }
}
