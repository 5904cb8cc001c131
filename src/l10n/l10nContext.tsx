import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { AppLocalizations } from './appLocalizations';
import { lookupAppLocalizations, type SupportedLanguage } from './index';

const L10nContext = createContext<AppLocalizations | null>(null);

/** Gives the texts of `language` to everything below; a change applies on every screen at once. */
export function L10nProvider({
  language,
  children,
}: {
  language: SupportedLanguage;
  children: ReactNode;
}) {
  const texts = useMemo(() => lookupAppLocalizations(language), [language]);
  return <L10nContext.Provider value={texts}>{children}</L10nContext.Provider>;
}

/** The texts of the interface language. */
export function useL10n(): AppLocalizations {
  const texts = useContext(L10nContext);
  if (!texts) throw new Error('useL10n needs an L10nProvider above it');
  return texts;
}
