/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppLocalizations } from './appLocalizations';
import type { SupportedLanguage } from './index';

// A device's bundle holds every language; each module is still evaluated only when first shown.
export const textLoaders: Readonly<
  Record<SupportedLanguage, () => Promise<new () => AppLocalizations>>
> = {
  en: async () => (require('./en') as typeof import('./en')).AppLocalizationsEn,
  zh: async () => (require('./zh') as typeof import('./zh')).AppLocalizationsZh,
  ja: async () => (require('./ja') as typeof import('./ja')).AppLocalizationsJa,
  ko: async () => (require('./ko') as typeof import('./ko')).AppLocalizationsKo,
  vi: async () => (require('./vi') as typeof import('./vi')).AppLocalizationsVi,
};
