import type { Page } from 'playwright-core';

import {
  expectAccessible,
  assert,
  button,
  dialog,
  expectHidden,
  expectPath,
  expectSettled,
  expectVisible,
  journey,
  openApp,
  reloadApp,
  seedUser,
  signIn,
  signOutFromProfile,
  tab,
  todayUtc,
} from './support';

/** One of the profile's three figures, as it announces itself: "Total Words: 3". */
function figure(page: Page, label: 'Total Words' | 'Today' | 'Streak', value: number) {
  return page.getByLabel(`${label}: ${value}`, { exact: true });
}

/**
 * Notes every text of `needles` that shows up anywhere in the document (text or accessible
 * names, hidden screens included) from now on; read the notes with `seenTexts`.
 */
async function watchForTexts(page: Page, needles: string[]): Promise<void> {
  await page.evaluate(`(() => {
    const needles = ${JSON.stringify(needles)};
    const seen = (window.__e2eSeen = window.__e2eSeen || []);
    const look = () => {
      const labels = Array.from(document.querySelectorAll('[aria-label]'), (el) =>
        el.getAttribute('aria-label'),
      ).join('\\n');
      const text = (document.body.textContent || '') + '\\n' + labels;
      for (const needle of needles) {
        if (!seen.includes(needle) && text.includes(needle)) seen.push(needle);
      }
    };
    look();
    new MutationObserver(look).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  })()`);
}

async function seenTexts(page: Page): Promise<string[]> {
  return (await page.evaluate('window.__e2eSeen || []')) as string[];
}

journey(
  "after signing out, the next account on the page sees none of the first one's data",
  async ({ page, backend }) => {
    const [first, second] = await backend.seedUsers([
      {
        nickname: 'Mira',
        lists: [
          {
            name: 'Kitchen',
            words: [{ word: 'ladle' }, { word: 'whisk' }, { word: 'colander' }],
          },
        ],
        daily_stats: [{ date: todayUtc(), reviewed_count: 7, total_count: 7 }],
      },
      { nickname: 'Noor' },
    ]);
    assert(first && second, 'two users should have been seeded');

    await openApp(page, '/login');
    await signIn(page, first);
    await tab(page, 'Profile').click();
    await expectPath(page, '/profile');
    await expectVisible(page.getByTestId('profile-email').getByText(first.email, { exact: true }));
    await expectVisible(figure(page, 'Total Words', 3));
    await expectVisible(figure(page, 'Today', 7));
    await expectVisible(figure(page, 'Streak', 1));
    await expectAccessible(page, 'the profile');

    await signOutFromProfile(page);
    await watchForTexts(page, [first.email, 'Mira', 'Total Words: 3', 'Today: 7']);
    await signIn(page, second);
    await tab(page, 'Profile').click();
    await expectPath(page, '/profile');
    await expectVisible(page.getByTestId('profile-email').getByText(second.email, { exact: true }));
    await expectVisible(figure(page, 'Total Words', 0));
    await expectVisible(figure(page, 'Today', 0));
    await expectVisible(figure(page, 'Streak', 0));

    const leaked = await seenTexts(page);
    assert(
      leaked.length === 0,
      `the second account was shown the first one's ${leaked.join(', ')}`,
    );
  },
);

journey('cancelling the sign-out dialog keeps the session', async ({ page, backend }) => {
  const user = await seedUser(backend);
  await openApp(page, '/login');
  await signIn(page, user);
  await tab(page, 'Profile').click();
  const logOut = button(page, 'Log Out');
  await expectSettled(logOut);
  await logOut.click();
  const confirm = dialog(page, 'Log Out');
  await expectVisible(confirm);
  await expectAccessible(page, 'the sign-out dialog');
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expectHidden(confirm);
  // Nothing was sent: after a reload the session still holds.
  await reloadApp(page);
  await expectPath(page, '/profile');
  await expectVisible(page.getByTestId('profile-email').getByText(user.email, { exact: true }));
});
