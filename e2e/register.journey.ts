import {
  expectAccessible,
  button,
  expectPath,
  journey,
  newRegistration,
  openApp,
  reloadSignedIn,
  signUp,
} from './support';

journey('registering lands on the home tab, signed in', async ({ page }) => {
  await openApp(page, '/login');
  await button(page, 'Sign Up').click();
  await expectPath(page, '/register');
  await expectAccessible(page, 'registration');
  await signUp(page, newRegistration());
  // Signed in for real: a fresh start stays in the shell.
  await reloadSignedIn(page);
});
