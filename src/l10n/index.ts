import type { AppLocalizations } from './appLocalizations';
import { textLoaders } from './textLoaders';

export type { AppLocalizations } from './appLocalizations';

export type SupportedLanguage = 'en' | 'zh' | 'ja' | 'ko' | 'vi';

// English first: it is the fallback when no device language is supported.
export const supportedLanguages: readonly SupportedLanguage[] = ['en', 'zh', 'ja', 'ko', 'vi'];

type Implementation = new () => AppLocalizations;

// Only the languages shown so far are fetched: start-up fetches the first one.
const loaded = new Map<SupportedLanguage, Implementation>();
const loading = new Map<SupportedLanguage, Promise<void>>();

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return Object.hasOwn(textLoaders, code);
}

/** Fetches a language's texts once; a failed fetch may be tried again. */
export function loadAppLocalizations(language: SupportedLanguage): Promise<void> {
  if (loaded.has(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = textLoaders[language]()
      .then((implementation) => {
        loaded.set(language, implementation);
      })
      .finally(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}

/** Whether `lookupAppLocalizations` can give this language's texts at once. */
export function hasAppLocalizations(language: SupportedLanguage): boolean {
  return loaded.has(language);
}

export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  if (!isSupportedLanguage(languageCode)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please report it with a reproducible sample app and the localized texts that were used.',
    );
  }
  const implementation = loaded.get(languageCode);
  if (!implementation) {
    throw new Error(`The "${languageCode}" texts are not loaded: await loadAppLocalizations first`);
  }
  return new implementation();
}

// Only the language part of a tag counts: every Chinese locale, whatever its script or region,
// gets the zh texts.
function languagePart(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * The interface language: the one chosen in the settings, else the first of the device's
 * preferred languages that is supported, else English.
 */
export function resolveLanguage(
  chosen: string | null,
  devicePreferred: readonly { languageCode: string | null }[],
): SupportedLanguage {
  const candidates = [chosen, ...devicePreferred.map((locale) => locale.languageCode)];
  for (const tag of candidates) {
    if (!tag) continue;
    const language = languagePart(tag);
    if (isSupportedLanguage(language)) return language;
  }
  return 'en';
}
