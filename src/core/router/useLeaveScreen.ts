import { type Href, usePathname, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { parentHref } from './parentRoute';

/**
 * Leaves the shown screen: back to the screen under it, or, when it was opened first (a reload,
 * an address typed or shared), on to its parent in its place.
 */
export function useLeaveScreen(): () => void {
  const router = useRouter();
  const pathname = usePathname();
  return useCallback(() => {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    const parent = parentHref(pathname);
    if (parent) router.replace(parent as Href);
  }, [router, pathname]);
}
