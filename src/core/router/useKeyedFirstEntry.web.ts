import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

let done = false;

/**
 * The browser's Back to the page load's first history entry otherwise remounts every screen
 * below the root (their state is lost); rewriting that entry once with keyed state avoids it.
 * Call it from a component rendered after the root navigator.
 */
export function useKeyedFirstEntry(): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (done) return;
    const rewrite = () => {
      if (done || !navigation.isReady() || !navigation.getRootState()) return false;
      done = true;
      router.setParams({});
      return true;
    };
    if (rewrite()) return;
    return navigation.addListener('state', () => {
      rewrite();
    });
  }, [navigation]);
}
