import {
  expectAccessible,
  button,
  expectPath,
  expectVisible,
  field,
  journey,
  openApp,
  seedUser,
  signIn,
} from './support';

journey('a reset link without a token is refused in the banner', async ({ page, backend }) => {
  const user = await seedUser(backend);
  await openApp(page, '/reset-password');
  await field(page, 'New Password').fill('brand new pass');
  await field(page, 'Confirm Password').fill('brand new pass');
  await button(page, 'Reset Password').click();
  await expectVisible(page.getByText('Invalid or expired reset token', { exact: true }));
  await expectPath(page, '/reset-password');
  await expectAccessible(page, 'the password reset screen with its error');
  // The old password still works.
  await openApp(page, '/login');
  await signIn(page, user);
});
