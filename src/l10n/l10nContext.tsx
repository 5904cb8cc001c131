import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { AppLocalizations } from './appLocalizations';
import { lookupAppLocalizations, type SupportedLanguage } from './index';

const L10nContext = createContext<{ texts: AppLocalizations; language: SupportedLanguage } | null>(
  null,
);

/** Gives the texts of `language` to everything below; a change applies on every screen at once. */
export function L10nProvider({
  language,
  children,
}: {
  language: SupportedLanguage;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ texts: lookupAppLocalizations(language), language }), [language]);
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The texts of the interface language. */
export function useL10n(): AppLocalizations {
  return useL10nContext().texts;
}

/** The interface language in effect (the chosen one, or the device's). */
export function useInterfaceLanguage(): SupportedLanguage {
  return useL10nContext().language;
}

function useL10nContext() {
  const value = useContext(L10nContext);
  if (!value) throw new Error('useL10n needs an L10nProvider above it');
  return value;
}
