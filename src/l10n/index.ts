import type { AppLocalizations } from './appLocalizations';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsJa } from './ja';
import { AppLocalizationsKo } from './ko';
import { AppLocalizationsVi } from './vi';
import { AppLocalizationsZh } from './zh';

export type { AppLocalizations } from './appLocalizations';
export {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsKo,
  AppLocalizationsVi,
  AppLocalizationsZh,
};

export type SupportedLanguage = 'en' | 'zh' | 'ja' | 'ko' | 'vi';

// English first: it is the fallback when no device language is supported.
export const supportedLanguages: readonly SupportedLanguage[] = ['en', 'zh', 'ja', 'ko', 'vi'];

const implementations: Readonly<Record<SupportedLanguage, new () => AppLocalizations>> = {
  en: AppLocalizationsEn,
  zh: AppLocalizationsZh,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  vi: AppLocalizationsVi,
};

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return Object.hasOwn(implementations, code);
}

export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  if (!isSupportedLanguage(languageCode)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please report it with a reproducible sample app and the localized texts that were used.',
    );
  }
  return new implementations[languageCode]();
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
