/** Where the guard sends someone, from the session status and the location. */
export type SessionStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated';

const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
]);

/** The location's path without its query or fragment. */
function pathOf(location: string): string {
  return location.split(/[?#]/)[0] ?? '';
}

export function isSignInRoute(location: string): boolean {
  return SIGN_IN_ROUTES.has(pathOf(location));
}

/**
 * The redirect for a location, or null to stay. While the session check or an account call runs
 * (initial, loading) nobody is moved.
 */
export function redirectFor(status: SessionStatus, location: string): string | null {
  if (status === 'initial' || status === 'loading') return null;
  const signIn = isSignInRoute(location);
  if (status !== 'authenticated' && !signIn) return '/login';
  if (status === 'authenticated' && signIn) return '/';
  return null;
}
