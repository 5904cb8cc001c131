import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';

import type { AppLocalizations } from './appLocalizations';
import {
  hasAppLocalizations,
  loadAppLocalizations,
  lookupAppLocalizations,
  type SupportedLanguage,
} from './index';

const L10nContext = createContext<{ texts: AppLocalizations; language: SupportedLanguage } | null>(
  null,
);

/**
 * Gives the texts of `language` to everything below; a change applies on every screen at once.
 * Texts not fetched yet are fetched first, and the screens keep the language they show until
 * then; with no texts at all (start-up fetches them before the first frame) nothing is drawn.
 */
export function L10nProvider({
  language,
  children,
}: {
  language: SupportedLanguage;
  children: ReactNode;
}) {
  const ready = hasAppLocalizations(language);
  const [lastShown, setLastShown] = useState(ready ? language : null);
  if (ready && lastShown !== language) setLastShown(language);
  const shown = ready ? language : lastShown;
  const [, textsArrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAppLocalizations(language).then(
      () => live && textsArrived(),
      (error: unknown) => console.warn(`The "${language}" texts could not be fetched`, error),
    );
    return () => {
      live = false;
    };
  }, [language, ready]);
  const value = useMemo(
    () => (shown ? { texts: lookupAppLocalizations(shown), language: shown } : null),
    [shown],
  );
  if (!value) return null;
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
