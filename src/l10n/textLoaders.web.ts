import type { AppLocalizations } from './appLocalizations';
import type { SupportedLanguage } from './index';

// Each language is a split bundle of its own: the browser fetches only the languages shown.
export const textLoaders: Readonly<
  Record<SupportedLanguage, () => Promise<new () => AppLocalizations>>
> = {
  en: () => import('./en').then((m) => m.AppLocalizationsEn),
  zh: () => import('./zh').then((m) => m.AppLocalizationsZh),
  ja: () => import('./ja').then((m) => m.AppLocalizationsJa),
  ko: () => import('./ko').then((m) => m.AppLocalizationsKo),
  vi: () => import('./vi').then((m) => m.AppLocalizationsVi),
};
