import { redirectFor, type SessionStatus } from './redirect';

describe('redirectFor', () => {
  it.each<[SessionStatus, string, string | null]>([
    // Nobody moves while the session is unknown or an account call runs.
    ['initial', '/lists/7', null],
    ['initial', '/login', null],
    ['loading', '/', null],
    ['loading', '/register', null],
    // Signed out: everything but the four sign-in routes leads to sign-in.
    ['unauthenticated', '/', '/login'],
    ['unauthenticated', '/lists/abc', '/login'],
    ['unauthenticated', '/settings/change-password', '/login'],
    ['unauthenticated', '/login', null],
    ['unauthenticated', '/register', null],
    ['unauthenticated', '/forgot-password', null],
    ['unauthenticated', '/reset-password?token=abc', null],
    ['unauthenticated', '/reset-password', null],
    ['unauthenticated', '/login/extra', '/login'],
    ['unauthenticated', '/loginx', '/login'],
    // Signed in: the sign-in routes lead home, the rest stays.
    ['authenticated', '/login', '/'],
    ['authenticated', '/reset-password?token=abc', '/'],
    ['authenticated', '/register#top', '/'],
    ['authenticated', '/', null],
    ['authenticated', '/lists/7/review', null],
  ])('%s at %s → %s', (status, location, expected) => {
    expect(redirectFor(status, location)).toBe(expected);
  });
});
