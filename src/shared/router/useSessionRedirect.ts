import { usePathname } from 'expo-router';

import { useAuthState } from '@/shared/providers/authProvider';

import { redirectFor } from '@/core/router/redirect';

/** Where the sign-in guard sends the user from here, or null to stay; re-run on every change. */
export function useSessionRedirect(): string | null {
  const status = useAuthState((s) => s.status);
  return redirectFor(status, usePathname());
}
