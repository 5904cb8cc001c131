import {
  expectAccessible,
  button,
  expectPath,
  expectValue,
  expectVisible,
  field,
  fillSignIn,
  journey,
  openApp,
  seedUser,
  shownField,
  signIn,
} from './support';

const NEW_PASSWORD = 'Fresh4567';

journey(
  'a forgotten password is reset through the mailed link, and only the new one signs in',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    await openApp(page, '/login');
    await button(page, 'Forgot Password?').click();
    await expectPath(page, '/forgot-password');
    // Typed with stray spaces: the address is sent trimmed.
    await shownField(page, 'Email').fill(`  ${user.email} `);
    await button(page, 'Send Reset Link').click();
    await expectVisible(page.getByText('Email Sent!', { exact: true }));
    await expectAccessible(page, 'the sent confirmation');

    // The link in the message opens the app anew.
    const token = await backend.resetToken(user.email);
    await openApp(page, `/reset-password?token=${encodeURIComponent(token)}`);
    await expectPath(page, '/reset-password');
    await field(page, 'New Password').fill(NEW_PASSWORD);
    await field(page, 'Confirm Password').fill(NEW_PASSWORD);
    await button(page, 'Reset Password').click();
    await expectVisible(page.getByText('Password Reset!', { exact: true }));
    await expectAccessible(page, 'the reset confirmation');
    await button(page, 'Go to Login').click();

    await fillSignIn(page, user);
    await button(page, 'Log In').click();
    await expectVisible(page.getByText('Invalid email or password', { exact: true }));
    await expectPath(page, '/login');
    await signIn(page, { email: user.email, password: NEW_PASSWORD });
  },
);

journey(
  'a reset link works once; used again it is refused in the banner',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    await openApp(page, '/forgot-password');
    await field(page, 'Email').fill(user.email);
    await button(page, 'Send Reset Link').click();
    await expectVisible(page.getByText('Email Sent!', { exact: true }));
    const link = `/reset-password?token=${encodeURIComponent(await backend.resetToken(user.email))}`;

    const resetTo = async (password: string) => {
      await openApp(page, link);
      await field(page, 'New Password').fill(password);
      await field(page, 'Confirm Password').fill(password);
      await button(page, 'Reset Password').click();
    };
    await resetTo(NEW_PASSWORD);
    await expectVisible(page.getByText('Password Reset!', { exact: true }));
    await resetTo('Another789');
    await expectVisible(page.getByText('Invalid or expired reset token', { exact: true }));
    await expectPath(page, '/reset-password');
    await expectValue(field(page, 'New Password'), 'Another789');

    // The second attempt changed nothing.
    await openApp(page, '/login');
    await signIn(page, { email: user.email, password: NEW_PASSWORD });
  },
);
