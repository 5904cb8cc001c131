import type { Page } from 'playwright-core';

import {
  expectAccessible,
  assert,
  backButton,
  button,
  dialog,
  expectHidden,
  expectPath,
  expectSettled,
  expectVisible,
  field,
  fillSignIn,
  journey,
  openApp,
  openSettings,
  reloadApp,
  seedUser,
  signIn,
  signOutFromProfile,
  snackbar,
  spokenTexts,
  uniqueEmail,
  waitUntil,
} from './support';

const DAY_MS = 24 * 60 * 60 * 1000;
const TEST_SENTENCE = 'Hello, this is a test.';

async function fillChangePassword(page: Page, current: string, next: string): Promise<void> {
  await field(page, 'Current Password').fill(current);
  await field(page, 'New Password').fill(next);
  await field(page, 'Confirm Password').fill(next);
  await button(page, 'Change Password').click();
}

journey(
  'the password is changed from the settings, after a wrong current one is refused',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    const newPassword = 'Changed789';
    await openApp(page, '/login');
    await signIn(page, user);
    await openSettings(page);
    await button(page, 'Change Password').click();
    await expectPath(page, '/settings/change-password');

    await fillChangePassword(page, 'Wrong0000', newPassword);
    await expectVisible(page.getByText('Current password is incorrect', { exact: true }));
    await expectAccessible(page, 'the password change screen with its error');
    await expectPath(page, '/settings/change-password');

    await field(page, 'Current Password').fill(user.password);
    await button(page, 'Change Password').click();
    await expectPath(page, '/settings');
    await expectVisible(snackbar(page, 'Password changed successfully'));

    await backButton(page).click();
    await signOutFromProfile(page);
    await signIn(page, { email: user.email, password: newPassword });
  },
);

journey(
  'the e-mail address is changed from the settings and shows on the profile',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    const newEmail = uniqueEmail('moved');
    await openApp(page, '/login');
    await signIn(page, user);
    await openSettings(page);

    const changeEmail = async (password: string) => {
      await button(page, 'Change Email').click();
      const form = dialog(page, 'Change Email');
      await form.getByLabel('New Email', { exact: true }).fill(newEmail);
      await form.getByLabel('Password', { exact: true }).fill(password);
      await expectAccessible(page, 'the change-email dialog');
      await form.getByRole('button', { name: 'Save', exact: true }).click();
      await expectHidden(form);
    };

    // A wrong password: the server's reason, and the address stays.
    await changeEmail('Wrong0000');
    await expectVisible(snackbar(page, 'Password is incorrect'));
    await changeEmail(user.password);
    await expectVisible(snackbar(page, 'Email updated successfully'));

    await backButton(page).click();
    await expectPath(page, '/profile');
    await expectVisible(page.getByTestId('profile-email').getByText(newEmail, { exact: true }));

    // The new address is the one that signs in now.
    await signOutFromProfile(page);
    await fillSignIn(page, user);
    await button(page, 'Log In').click();
    await expectVisible(page.getByText('Invalid email or password', { exact: true }));
    await signIn(page, { email: newEmail, password: user.password });
  },
);

journey(
  'a deleted account is kept by signing in again within 24 hours',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    await openApp(page, '/login');
    await signIn(page, user);
    await openSettings(page);

    await button(page, 'Delete Account').click();
    const confirm = dialog(page, 'Delete Account');
    await expectVisible(confirm.getByText(/^Your account will be scheduled for deletion\./));
    await expectAccessible(page, 'the account deletion confirmation');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await expectVisible(
      snackbar(page, 'Your account has been scheduled for deletion. You have 24 hours to cancel'),
    );
    await expectPath(page, '/login');

    await backend.clock({ advanceMs: DAY_MS - 60 * 60 * 1000 });
    await signIn(page, user);
    // Signing in cancelled the deletion: a day later the account is still there.
    await signOutFromProfile(page);
    await backend.clock({ advanceMs: 2 * DAY_MS });
    await signIn(page, user);
  },
  { exclusive: true },
);

/** Presses "Test Voice" and answers the rate the test sentence was spoken at. */
async function testVoice(page: Page): Promise<number> {
  const before = (await spokenTexts(page)).length;
  await button(page, 'Test Voice').click();
  let rate = Number.NaN;
  await waitUntil('the test sentence to be spoken', async () => {
    const spoken = await spokenTexts(page);
    const last = spoken[spoken.length - 1];
    rate = last?.rate ?? Number.NaN;
    return { ok: spoken.length > before && last?.text === TEST_SENTENCE, seen: spoken };
  });
  return rate;
}

journey('the speech rate set on the slider is kept after a reload', async ({ page, backend }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await openApp(page, '/login');
  await signIn(page, await seedUser(backend));
  await openSettings(page);

  const rate = page.getByTestId('settings-speech-rate');
  const slider = page.getByRole('slider', { name: 'Speech Rate' });
  await expectVisible(rate.getByText('50%', { exact: true }));
  const normal = await testVoice(page);
  await slider.focus();
  await slider.press('ArrowRight');
  await slider.press('ArrowRight');
  await expectVisible(rate.getByText('70%', { exact: true }));
  await expectAccessible(page, 'the settings');
  await waitUntil('the slider to announce 70%', async () => {
    const seen = await slider.getAttribute('aria-valuetext');
    return { ok: seen === '70%', seen };
  });
  // Stored on release (a key step is one); the reload must not overtake the write.
  await waitUntil('the rate to be stored', async () => {
    const seen = await page.evaluate(() => localStorage.getItem('speech_rate'));
    return { ok: seen !== null && Number(seen) === 0.7, seen };
  });

  await backButton(page).click();
  await expectPath(page, '/profile');
  await reloadApp(page);
  await expectPath(page, '/profile');
  const settings = button(page, 'Settings');
  await expectSettled(settings);
  await settings.click();
  await expectPath(page, '/settings');
  await expectVisible(page.getByTestId('settings-speech-rate').getByText('70%', { exact: true }));

  // Spoken 1.4 times as fast as at the default (the engine scales the rate its own way).
  const faster = await testVoice(page);
  assert(
    Math.abs(faster / normal - 1.4) < 1e-9,
    `at 70% the test sentence should be spoken 1.4 times as fast as at 50%: ${normal} → ${faster}`,
  );
  assert(uncaught.length === 0, `the page threw: ${uncaught.join('; ')}`);
});
