import {
  button,
  expectPath,
  expectVisible,
  field,
  journey,
  openApp,
  seedUser,
  signIn,
} from './support';

journey(
  'a forgotten password is reset through the link and the new one signs in',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    await openApp(page, '/login');
    await button(page, 'Forgot Password?').click();
    await expectPath(page, '/forgot-password');
    await expectVisible(page.getByRole('heading', { name: 'Forgot Password' }));

    // The sign-in screen stays mounted under this one.
    await field(page, 'Email').filter({ visible: true }).fill(`  ${user.email} `);
    await button(page, 'Send Reset Link').click();
    await expectVisible(page.getByText('Email Sent!', { exact: true }));

    // No mail service here: the stand-in keeps the token it would have mailed.
    const token = await backend.resetToken(user.email);
    await openApp(page, `/reset-password?token=${encodeURIComponent(token)}`);
    await field(page, 'New Password').fill('brand new pass');
    await field(page, 'Confirm Password').fill('brand new pass');
    await button(page, 'Reset Password').click();
    await expectVisible(page.getByText('Password Reset!', { exact: true }));
    await button(page, 'Go to Login').click();
    await expectPath(page, '/login');

    await signIn(page, { email: user.email, password: 'brand new pass' });
  },
);

journey('a reset link without a token is refused in the banner', async ({ page, backend }) => {
  const user = await seedUser(backend);
  await openApp(page, '/reset-password');
  await field(page, 'New Password').fill('brand new pass');
  await field(page, 'Confirm Password').fill('brand new pass');
  await button(page, 'Reset Password').click();
  await expectVisible(page.getByText('Invalid or expired reset token', { exact: true }));
  await expectPath(page, '/reset-password');
  // The old password still works.
  await openApp(page, '/login');
  await signIn(page, user);
});

journey(
  'changing the password returns to the settings with the confirmation',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    await openApp(page, '/login');
    await signIn(page, user);
    await openApp(page, '/settings');
    await page.getByText('Change Password', { exact: true }).click();
    await expectPath(page, '/settings/change-password');

    await field(page, 'Current Password').fill('not my password');
    await field(page, 'New Password').fill('brand new pass');
    await field(page, 'Confirm Password').fill('brand new pass');
    await button(page, 'Change Password').click();
    await expectVisible(page.getByText('Current password is incorrect', { exact: true }));

    await field(page, 'Current Password').fill(user.password);
    await button(page, 'Change Password').click();
    await expectVisible(page.getByText('Password changed successfully', { exact: true }));
    await expectPath(page, '/settings');
  },
);
