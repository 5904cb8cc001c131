import { useNavigationContainerRef } from 'expo-router';
import Head from 'expo-router/head';
import { useEffect, useState } from 'react';

import { documentTitle, screenTitleOf } from './documentTitle';

/**
 * The page's title names the focused screen and its `lang` is the interface language. The router
 * leaves its own title handling off, so the focused screen's options are read here: every screen
 * gets its title from the `title` (or header title) it already sets, dialog routes included.
 * Render it after the root navigator.
 */
export function DocumentHead({ appName, language }: { appName: string; language: string }) {
  const navigation = useNavigationContainerRef();
  const [screenTitle, setScreenTitle] = useState<string | undefined>(undefined);
  useEffect(() => {
    const read = () => {
      if (navigation.isReady()) setScreenTitle(screenTitleOf(navigation.getCurrentOptions()));
    };
    read();
    const offOptions = navigation.addListener('options', (event) =>
      setScreenTitle(screenTitleOf(event.data.options)),
    );
    const offState = navigation.addListener('state', read);
    return () => {
      offOptions();
      offState();
    };
  }, [navigation]);
  return (
    <Head>
      <html lang={language} />
      <title>{documentTitle(screenTitle, appName)}</title>
    </Head>
  );
}
